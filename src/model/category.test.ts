/*
 * Exercises the three category records through `fromJson` and `toJson`, since each level shares
 * the strict reading of `id`, `name` and `status` but differs in the kind of `sort` it accepts.
 * Shared rules run against all three classes, and the last case swaps the kind of `sort` to show
 * where they part.
 */
import { Category1Model, Category2Model, Category3Model } from './category';

describe('category records', () => {
  // The readers are passed unbound, which works because each static `fromJson` names its class
  // instead of using `this`.
  it.each([
    ['Category1Model', Category1Model.fromJson],
    ['Category3Model', Category3Model.fromJson],
  ])('%s reads a whole number sort and writes the four keys in order', (_label, fromJson) => {
    const row = fromJson({ status: 'active', sort: 3, name: 'Rem', id: 4, extra: true });
    expect([row.id, row.name, row.sort, row.status]).toEqual([4, 'Rem', 3, 'active']);
    // Comparing entries checks key order too, which `toEqual` on plain objects would ignore.
    expect(Object.entries(row.toJson())).toEqual([
      ['id', 4],
      ['name', 'Rem'],
      ['sort', 3],
      ['status', 'active'],
    ]);
  });

  it('Category2Model reads a text sort', () => {
    const row = Category2Model.fromJson({ id: 8, name: 'Kampas Rem', sort: '2', status: null });
    expect(row.toJson()).toEqual({ id: 8, name: 'Kampas Rem', sort: '2', status: null });
  });

  it('missing keys and nulls give none', () => {
    for (const fromJson of [Category1Model.fromJson, Category2Model.fromJson, Category3Model.fromJson]) {
      // The null `id` and the three absent keys must end the same way.
      expect(fromJson({ id: null }).toJson()).toEqual({ id: null, name: null, sort: null, status: null });
    }
  });

  it.each<[string, unknown]>([
    ['an id as text', { id: '4' }],
    ['a fractional id', { id: 4.5 }],
    ['a name as a number', { id: 4, name: 7 }],
    ['a status as a number', { status: 1 }],
    ['a row that is a list', [4]],
    ['a row that is null', null],
  ])('%s fails every level', (_label, row) => {
    // No row here sets `sort`, so each failure comes from a shared rule.
    expect(() => Category1Model.fromJson(row)).toThrow(TypeError);
    expect(() => Category2Model.fromJson(row)).toThrow(TypeError);
    expect(() => Category3Model.fromJson(row)).toThrow(TypeError);
  });

  it('the sort of the wrong kind fails only its own level', () => {
    expect(() => Category2Model.fromJson({ sort: 3 })).toThrow(TypeError);
    expect(() => Category1Model.fromJson({ sort: '3' })).toThrow(TypeError);
    expect(() => Category3Model.fromJson({ sort: '3' })).toThrow(TypeError);
  });
});
