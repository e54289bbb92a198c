/*
 * Checks readPrintOrder as a function from one argument map to the finished texts of a printed
 * order. A complete order is followed from its items through tax and discount to the amount in
 * words. Small maps then vary a field or two and compare just the results they affect, and a last
 * group passes values of the wrong kind.
 */
import { readPrintOrder } from './order_print_rules';

describe('readPrintOrder', () => {
  it('shows the example order: lines, tax, discount, no shipping, Rp 35,500 in words', () => {
    // The lines give 2 × 15,000 + 5,000 = 35,000; adding 1,500 tax and taking off 1,000 gives
    // 35,500. The second item has no name or SKU, so it shows the defaults.
    const view = readPrintOrder({
      id: 'SO-2025-000101',
      date: '2025-03-04 10:15:00',
      status: 'Lunas',
      items: [
        { qty: 2, price: 15000.0, name: 'Kampas Rem', sku: 'BRK-PAD-001' },
        { qty: 1, price: 5000 },
      ],
      discount: 1000,
      ongkir: 0,
      ppn: 'yes',
      ppn_amount: 1500,
    });
    expect(view.lines).toEqual([
      { name: 'Kampas Rem', sku: 'BRK-PAD-001', qty: '2', amount: '30,000' },
      { name: 'Unknown', sku: '-', qty: '1', amount: '5,000' },
    ]);
    // toEqual compares the full list, so a row for the zero `ongkir` would fail here.
    expect(view.totalsRows).toEqual([
      { label: 'PPN', value: 'Rp 1,500' },
      { label: 'Diskon', value: '- Rp 1,000' },
    ]);
    expect(view).toMatchObject({
      id: 'SO-2025-000101',
      date: '04/03/2025',
      status: 'Lunas',
      statusColor: '#32CD32',
      grandTotal: 'Rp 35,500',
      inWords: 'Tiga Puluh Lima Ribu Lima Ratus rupiah',
    });
  });

  // With a discount alone the lines sum to 0 and the total becomes -5,000: it is not held at zero.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readPrintOrder>>]>([
    ['no status', {}, { status: 'Belum Bayar', statusColor: '#9098B1', id: '-', date: '-' }],
    ['"lebih bayar" is green here', { status: 'LEBIH BAYAR' }, { status: 'LEBIH BAYAR', statusColor: '#32CD32' }],
    ['"belum bayar" is grey here', { status: 'belum bayar' }, { statusColor: '#9098B1' }],
    ['"header" is red', { status: 'Header' }, { statusColor: '#EA0D11' }],
    ['a status that is a number', { status: 5 }, { status: '5', statusColor: '#9098B1' }],
    ['an id that is a number', { id: 1101 }, { id: '1101' }],
    ['ppn "YES" is not taxed', { items: [{ qty: 1, price: 1000 }], ppn: 'YES', ppn_amount: 100 }, { grandTotal: 'Rp 1,000', totalsRows: [] }],
    ['a discount alone', { discount: 5000 }, { grandTotal: 'Rp -5,000', inWords: 'Minus Lima Ribu rupiah' }],
    ['items that are not a list', { items: { qty: 1, price: 5 } }, { lines: [], grandTotal: 'Rp 0', inWords: 'Nol rupiah' }],
  ])('%s', (_label, data, expected) => {
    expect(readPrintOrder(data)).toMatchObject(expected);
  });

  // 1e300 and Number.MAX_VALUE are finite, so they reach the money arithmetic, while Infinity has
  // already become 0.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'order'],
    ['lines of every kind', { items: [null, 'x', 3, { qty: '2', price: 'abc', name: 7 }, { qty: 1e300, price: 1e300 }] }],
    ['amounts that are not numbers', { discount: 'abc', ongkir: true, ppn: 'yes', ppn_amount: [1], date: 20250304 }],
    ['an amount beyond money arithmetic', { ongkir: Number.MAX_VALUE, discount: Infinity }],
  ])('never throws on %s', (_label, data) => {
    expect(() => readPrintOrder(data)).not.toThrow();
  });

  it('a line whose numbers are texts counts them as 0, and its name in text form', () => {
    // Numeric text is not parsed: '2' counts as 0, yet the line stays because it is a map.
    const view = readPrintOrder({ items: [{ qty: '2', price: 'abc', name: 7 }] });
    expect(view.lines).toEqual([{ name: '7', sku: '-', qty: '0', amount: '0' }]);
  });
});
