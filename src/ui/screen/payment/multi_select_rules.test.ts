/*
 * Checks the decisions behind the selection screens without rendering anything: which rows are
 * offered, how ticks are counted and summed, when the choice may proceed, and how the wait for a
 * load-all ends. The first groups build small rows with row() and pass them with idOf to plain
 * functions. The last group drives LoadAllWait through a fake state source, where the order
 * matters: the wait is made first, the loading state is emitted next, and sent() follows.
 */
import {
  decideProceed,
  LoadAllWait,
  offeredDocuments,
  selectionCardLines,
  selectionSummary,
  toggleSelection,
  withAllTicked,
  type LoadAllView,
  type SelectableDocument,
} from './multi_select_rules';

/**
 * The key is the tick id, kept apart from the displayed document number in id.
 */
interface Row extends SelectableDocument {
  key: number | null;
}

const idOf = (row: Row) => row.key;
/**
 * Gives an unpaid row of customer 201 with a total of 100000. The overrides are spread last, so a
 * test names only the field it is about.
 */
const row = (key: number | null, fields: Partial<Row> = {}): Row => ({
  key,
  id: key === null ? null : `INV-${key}`,
  paymentStatus: 'Belum Bayar',
  idCustomer: 201,
  total: 100000,
  ...fields,
});

describe('the rows offered', () => {
  it('drops the settled ones in any case and with blanks, and an id repeated across pages', () => {
    const rows = [
      row(1),
      row(2, { paymentStatus: ' LUNAS ' }),
      row(3, { paymentStatus: 'lebih bayar' }),
      row(4, { paymentStatus: null }),
      row(1, { total: 999 }),
      row(null),
      row(null),
      row(5, { paymentStatus: 'kurang bayar' }),
    ];
    const offered = offeredDocuments(rows, idOf);
    // Rows 2 and 3 are settled and the second row 1 is a repeat. Both null rows stay, because
    // without an id there is nothing to recognise a repeat by; a null status counts as not
    // settled.
    expect(offered.map((r) => r.key)).toEqual([1, 4, null, null, 5]);
    // Shows that the first row 1 was kept, not the later one with 999.
    expect(offered[0].total).toBe(100000);
  });

  it('counts and sums only ticked rows on offer; hidden ticks stay out; a row without an id keeps "all" false', () => {
    const offered = offeredDocuments([row(1, { total: 100000.5 }), row(2, { total: null }), row(3, { total: 0.25 })], idOf);
    // 100000.5 + 0.25 = 100000.75, so 10000075 cents. Id 99 has no offered row and adds nothing,
    // and the unticked row 2 keeps allSelected false.
    expect(selectionSummary(offered, idOf, new Set([1, 3, 99]))).toEqual({ count: 2, totalCents: 10000075, allSelected: false });
    expect(selectionSummary(offered, idOf, new Set([1, 2, 3])).allSelected).toBe(true);
    expect(selectionSummary([], idOf, new Set([1])).allSelected).toBe(false);
    const withUnticked = offeredDocuments([row(1), row(null)], idOf);
    const all = withAllTicked(new Set<number>(), withUnticked, idOf);
    expect([...all]).toEqual([1]);
    // Two rows are offered but only one can be ticked, so the count of 1 never reaches 2.
    expect(selectionSummary(withUnticked, idOf, all)).toEqual({ count: 1, totalCents: 10000000, allSelected: false });
  });

  it('a tap toggles an id; a row without one changes nothing', () => {
    const none = new Set<number>();
    expect([...toggleSelection(none, 7)]).toEqual([7]);
    expect([...toggleSelection(new Set([7]), 7)]).toEqual([]);
    // Compares by reference: the same set comes back, not an equal copy.
    expect(toggleSelection(none, null)).toBe(none);
  });
});

describe('"Lanjut ke Pembayaran"', () => {
  const offered = [
    row(1, { idCustomer: 201 }),
    row(2, { idCustomer: null }),
    row(3, { idCustomer: 202 }),
    row(4, { idCustomer: 201 }),
  ];

  // Each entry gives the ticked ids, the expected kind and the keys handed on. Ticking 4, 2, 1
  // yields 1, 2, 4 because the offered list is filtered, so the order of the taps is lost.
  it.each<[string, number[], 'close' | 'refused', (number | null)[]]>([
    ['one customer with rows of no customer: all of them, in list order', [4, 2, 1], 'close', [1, 2, 4]],
    ['two customers: refused', [1, 3], 'refused', []],
    ['only rows without a customer', [2], 'close', [2]],
    ['nothing offered is ticked (hidden ticks only): an empty list', [99], 'close', []],
  ])('%s', (_label, ticked, kind, chosen) => {
    const decision = decideProceed(offered, idOf, new Set(ticked), 'invoice');
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'close') expect(decision.chosen.map((r) => r.key)).toEqual(chosen);
    else expect(decision).toMatchObject({ message: 'Pilih invoice dari customer yang sama untuk satu pembayaran', durationMs: 4000 });
  });

  it('the order screen\'s refusal', () => {
    expect(decideProceed(offered, idOf, new Set([1, 3]), 'order')).toMatchObject({
      message: 'Pilih order dari customer yang sama untuk satu pembayaran',
    });
  });

  it('a card without number, name, date or total', () => {
    // Blanks get the unpaid label, yet the colour key keeps the raw text, two spaces included.
    expect(selectionCardLines({ paymentStatus: '  ' })).toEqual({
      number: '-',
      statusLabel: 'BELUM BAYAR',
      statusColorBy: '  ',
      customerName: '-',
      date: '-',
      total: 'Rp 0',
    });
  });
});

describe('the wait of "Pilih Semua"', () => {
  const idle: LoadAllView = { isLoadAllLoading: false, hasLoadAllItem: false, hasError: false, isReloading: false };

  /** A controller's state stream the test drives. */
  function source(initial: LoadAllView = idle) {
    const listeners = new Set<(s: LoadAllView) => void>();
    const s = {
      state: initial,
      listen(listener: (v: LoadAllView) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The state is replaced before the listeners run, since sent() reads source.state directly
      // rather than an emitted value.
      emit(change: Partial<LoadAllView>) {
        s.state = { ...s.state, ...change };
        // Loops over a copy because a listener may unsubscribe itself during the call, as the wait
        // does when it finishes.
        for (const l of [...listeners]) l(s.state);
      },
      // A getter, so each read gives the current number; 0 proves that the wait unsubscribed.
      get listening() {
        return listeners.size;
      },
    };
    return s;
  }

  // In the reload case isReloading marks the wait as overtaken while the load-all still runs. The
  // pages that arrive next no longer count, and the end of loading resolves false.
  it.each<[string, Partial<LoadAllView>[], boolean]>([
    ['every page arrived: ticks', [{ isLoadAllLoading: true }, { isLoadAllLoading: false, hasLoadAllItem: true }], true],
    ['the load-all failed: ticks the rows loaded', [{ isLoadAllLoading: true }, { isLoadAllLoading: false, hasError: true }], true],
    [
      'a reload overtook it, whose first page came before the load-all ended: ticks nothing',
      [{ isLoadAllLoading: true }, { isReloading: true }, { isReloading: false, hasLoadAllItem: true }, { isLoadAllLoading: false }],
      false,
    ],
    ['it ended without pages or error: ticks nothing', [{ isLoadAllLoading: true }, { isLoadAllLoading: false }], false],
  ])('%s', async (_label, states, ticks) => {
    const s = source();
    const wait = new LoadAllWait(s, (v) => v);
    // Loading must already be on when sent() runs; otherwise sent() would take the event as
    // refused and resolve false at once.
    s.emit(states[0]);
    wait.sent();
    for (const change of states.slice(1)) s.emit(change);
    await expect(wait.done).resolves.toBe(ticks);
    expect(s.listening).toBe(0);
  });

  it('a load-all the controller refused ends at once, ticking nothing, and lets go of the controller', async () => {
    const s = source({ ...idle, isReloading: true });
    const wait = new LoadAllWait(s, (v) => v);
    // No state is emitted here: sent() alone sees that no load-all is running and ends the wait.
    wait.sent();
    await expect(wait.done).resolves.toBe(false);
    expect(s.listening).toBe(0);
  });

  it('a screen closed while it waits: ticks nothing, even when the load-all ends later', async () => {
    const s = source();
    const wait = new LoadAllWait(s, (v) => v);
    s.emit({ isLoadAllLoading: true });
    wait.sent();
    wait.cancel();
    // This state reaches no listener, as cancel() has already unsubscribed and settled the
    // promise.
    s.emit({ isLoadAllLoading: false, hasLoadAllItem: true });
    await expect(wait.done).resolves.toBe(false);
    expect(s.listening).toBe(0);
  });
});
