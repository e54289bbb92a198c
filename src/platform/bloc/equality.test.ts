/*
 * Checks value equality through one table of cases, each holding a label, two operands and the
 * expected answer. A single test body runs per row and compares the operands in both orders. Two
 * classes with identical fields, and a record without props, supply the objects.
 */
import { type Equatable, valueEquals } from './equality';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {}
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Differs from Point only in its prototype, so comparing Point(1, 'a') with OtherPoint(1, 'a')
 * ends at the prototype check, before their props are looked at.
 */
class OtherPoint implements Equatable {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {}
  get props() {
    return [this.x, this.y];
  }
}

// A record without value equality.
class Model {
  constructor(readonly id: number) {}
}

/**
 * Used on both sides of one row, where Object.is succeeds; two separate Model(1) objects match no
 * rule and come out unequal.
 */
const shared = new Model(1);

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['equal props', new Point(1, 'a'), new Point(1, 'a'), true],
    ['one prop differs', new Point(1, 'a'), new Point(1, 'b'), false],
    ['same props, other class', new Point(1, 'a'), new OtherPoint(1, 'a'), false],
    ['list props element by element', new Point(1, [1, 2]), new Point(1, [1, 2]), true],
    ['list props of different length', new Point(1, [1, 2]), new Point(1, [1, 2, 3]), false],
    ['nested equatables in lists', [new Point(1, null)], [new Point(1, null)], true],
    ['nested equatables that differ', [new Point(1, null)], [new Point(2, null)], false],
    ['records without equality: two instances', new Point(1, new Model(1)), new Point(1, new Model(1)), false],
    ['records without equality: the same instance', new Point(1, shared), new Point(1, shared), true],
    ['list and non-list', [1], { 0: 1 }, false],
    ['plain maps key by key', { a: [1], b: 'x' }, { b: 'x', a: [1] }, true],
    ['plain maps with another key', { a: 1 }, { b: 1 }, false],
    ['plain map with one more key', { a: 1 }, { a: 1, b: undefined }, false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of different times', new Date(5), new Date(6), false],
    ['Maps key by key', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['Maps with different values', new Map([['a', 1]]), new Map([['a', 2]]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Swapping matters when the shapes differ: { a: 1 } and { a: 1, b: undefined } must fail on
    // key count from either side.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
