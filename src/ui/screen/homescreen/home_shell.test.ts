import type { Preferences } from '../../../platform/preferences/preferences';
import { readShellRole, shellTabItems, shellViewAt } from './home_shell';

function prefsWith(entries: Record<string, string | number | boolean>): Preferences {
  // An entry of another type reads as null, like a missing one: a role stored as true gives null
  // from getString.
  const typed = (want: string) => (key: string) => (typeof entries[key] === want ? entries[key] : null);
  return {
    getString: typed('string'),
    // The text "201" is not an integer, so it reads as null too.
    getInt: (key: string) => (Number.isInteger(entries[key]) ? entries[key] : null),
  } as unknown as Preferences;
}

describe('shell tabs', () => {
  it.each([
    [false, ['Beranda', 'Produk', 'Profil'], ['home', 'search', 'person']],
    [true, ['Beranda', 'Produk', 'Customer', 'Profil'], ['home', 'search', 'group', 'person']],
  ])('sales %s: the bar lists %j', (isSales, labels, icons) => {
    const items = shellTabItems(isSales);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => i.icon)).toEqual(icons);
  });

  // Index 3 is the telling case: past the end for a customer, the profile for a sales
  // representative. 1.5 lies within the range but names no item, so it needs the integer check.
  it.each([
    [false, 0, 'home'],
    [false, 1, 'product'],
    [false, 2, 'profile'],
    [false, 3, 'home'],
    [false, 4, 'home'],
    [false, -1, 'home'],
    [true, 0, 'home'],
    [true, 1, 'product'],
    [true, 2, 'customer'],
    [true, 3, 'profile'],
    [true, 4, 'home'],
    [true, -1, 'home'],
    [true, 1.5, 'home'],
  ])('sales %s, index %d shows the %s view', (isSales, index, view) => {
    expect(shellViewAt(isSales, index)).toBe(view);
  });
});

describe('readShellRole', () => {
  // Only the exact text "yes" makes a sales representative; "YES" does not.
  it.each<[string, Record<string, string | number | boolean>, { isSales: boolean; selectedCustomerId: number | null }]>([
    ['a sales representative with a chosen customer', { marketing: 'yes', selected_customer_id: 201 }, { isSales: true, selectedCustomerId: 201 }],
    ['a sales representative without one', { marketing: 'yes' }, { isSales: true, selectedCustomerId: null }],
    ['a customer', { marketing: 'no' }, { isSales: false, selectedCustomerId: null }],
    ['no stored role', {}, { isSales: false, selectedCustomerId: null }],
    ['a role of another letter case', { marketing: 'YES' }, { isSales: false, selectedCustomerId: null }],
    ['a role stored as a flag', { marketing: true }, { isSales: false, selectedCustomerId: null }],
    ['a chosen customer stored as text', { marketing: 'yes', selected_customer_id: '201' }, { isSales: true, selectedCustomerId: null }],
  ])('%s', (_name, entries, expected) => {
    expect(readShellRole(prefsWith(entries))).toEqual(expected);
  });
});
