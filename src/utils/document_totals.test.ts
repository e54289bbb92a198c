import { documentTotalCents, isPpnTaxed, lineTotalCents, totalsRows } from './document_totals';

describe('isPpnTaxed', () => {
  it.each<[unknown, boolean]>([
    ['yes', true],
    ['Ya', true],
    ['true', true],
    ['YES', false],
    ['Yes', false],
    ['ya', false],
    ['TRUE', false],
    [' yes', false],
    ['no', false],
    [true, false],
    [null, false],
  ])('%p: %p', (ppn, taxed) => {
    expect(isPpnTaxed(ppn)).toBe(taxed);
  });
});

describe('documentTotalCents', () => {
  const lines = [lineTotalCents(2, 15000), lineTotalCents(1, 5000)];
  it.each<[string, Parameters<typeof documentTotalCents>[1], number]>([
    ['lines only', { discount: null, ongkir: null, ppn: null, ppnAmount: null }, 3_500_000],
    ['a discount of 5000', { discount: 5000, ongkir: 0, ppn: 'no', ppnAmount: 0 }, 3_000_000],
    ['shipping', { discount: 0, ongkir: 12500.5, ppn: null, ppnAmount: null }, 4_750_050],
    ['ppn "yes" with its amount', { discount: 1000, ongkir: 0, ppn: 'yes', ppnAmount: 1500 }, 3_550_000],
    ['ppn "yes" without an amount', { discount: 0, ongkir: 0, ppn: 'yes', ppnAmount: null }, 3_500_000],
    ['ppn "YES" with an amount', { discount: 0, ongkir: 0, ppn: 'YES', ppnAmount: 1500 }, 3_500_000],
  ])('%s', (_label, amounts, cents) => {
    expect(documentTotalCents(lines, amounts)).toBe(cents);
  });

  it('adds in cents, so tenths do not drift', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(documentTotalCents([lineTotalCents(1, 0.1), lineTotalCents(1, 0.2)], { discount: null, ongkir: null, ppn: null, ppnAmount: null })).toBe(30);
    expect(lineTotalCents(3, 0.1)).toBe(30);
    expect(lineTotalCents(null, 5000)).toBe(0);
    expect(lineTotalCents(2, null)).toBe(0);
  });

  it('a discount alone is a negative total', () => {
    expect(documentTotalCents([], { discount: 5000, ongkir: null, ppn: null, ppnAmount: null })).toBe(-500_000);
  });
});

describe('totalsRows', () => {
  it.each<[string, Parameters<typeof totalsRows>[0], [string, string][]]>([
    ['taxed without an amount', { ppn: 'yes', ppnAmount: null, discount: 0, ongkir: 0 }, [['PPN', 'Rp 0']]],
    [
      'everything',
      { ppn: 'Ya', ppnAmount: 1500, discount: 5000, ongkir: 12000 },
      [
        ['PPN', 'Rp 1,500'],
        ['Diskon', '- Rp 5,000'],
        ['Ongkir', 'Rp 12,000'],
      ],
    ],
    ['untaxed, nothing else', { ppn: 'YES', ppnAmount: 1500, discount: 0, ongkir: null }, []],
  ])('%s', (_label, amounts, rows) => {
    expect(totalsRows(amounts).map((r) => [r.label, r.value])).toEqual(rows);
  });
});
