/*
 * Checks the rules behind the customer list without rendering anything: which view the list area
 * shows, how a record becomes chips, card lines and sheet rows, what the edit dialog starts with,
 * and how far the sheet can be dragged. The timer tests use a fake clock and a plain object in
 * place of a screen. The "Order" tests pass in recording functions, so that the order of the steps
 * can be compared as one list.
 */
import { CustomerState } from '../../../bloc/customer/customer_state';
import { CustomerModel } from '../../../model/customer';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { deferred } from '../../../testing/deferred';
import {
  canSaveEdit,
  cardInfoLines,
  chooseCustomer,
  customerChips,
  customerListView,
  detailRows,
  discountText,
  draggedSheetShare,
  editTitle,
  initialEditChoices,
  ScreenTimers,
  SearchDebouncer,
} from './customer_list_flow';

const rows = [new CustomerModel({ id: 201, name: 'Toko Maju Motor' })];

describe('the list area', () => {
  // The cases fix which flag wins. Rows already loaded keep the content on screen during a further
  // load, but an error hides them: the third case has both rows and `hasListError` and expects
  // "error".
  it.each<[string, string, Partial<ConstructorParameters<typeof CustomerState>[0]>]>([
    ['a first page loading', 'loading', { isListLoading: true }],
    ['a further page loading (the rows stay)', 'content', { isListLoading: true, customerList: rows, currentPage: 1 }],
    ['a failed load', 'error', { hasListError: true, customerList: rows }],
    ['rows', 'content', { customerList: rows }],
    ['no rows', 'empty', {}],
  ])('%s shows %s', (_label, view, fields) => {
    expect(customerListView(new CustomerState(fields))).toBe(view);
  });
});

describe('a customer', () => {
  // Both comparisons are exact and case-sensitive: only "active" gives AKTIF and only "yes" gives
  // BLACKLIST, so "Active" and "YES" fall to the other side, like a missing value.
  it.each<[string | undefined, string | undefined, string[], boolean]>([
    ['active', 'yes', ['AKTIF', 'BLACKLIST'], true],
    ['active', 'YES', ['AKTIF'], false],
    ['Active', 'yes', ['TIDAK AKTIF', 'BLACKLIST'], true],
    ['Active', 'YES', ['TIDAK AKTIF'], false],
    [undefined, 'yes', ['TIDAK AKTIF', 'BLACKLIST'], true],
    [undefined, undefined, ['TIDAK AKTIF'], false],
  ])('status %s, blacklist %s: chips %j', (status, blacklist, chips, blacklisted) => {
    const customer = new CustomerModel({ id: 1, status, blacklist });
    expect(customerChips(customer).map((c) => c.text)).toEqual(chips);
    expect(customer.isBlacklisted).toBe(blacklisted);
    // Turns the label and value pairs into an object so that a row can be read by its label. The
    // sheet must agree with the first chip and with `isBlacklisted`.
    const sheet = Object.fromEntries(detailRows(customer));
    expect([sheet.Status, sheet.Blacklist]).toEqual([
      chips[0],
      blacklisted ? 'YA' : 'TIDAK',
    ]);
  });

  // An empty string and null part ways here: the card leaves out both, while the sheet prints ''
  // as it is and "-" for null. The full `detailRows` list also fixes the order of the rows.
  it('the card skips an empty or missing line; the sheet shows "-" only for a missing value', () => {
    const customer = new CustomerModel({ id: 1, address: '', city: null, phone: '0811-1201-2000', email: '' });
    expect(cardInfoLines(customer)).toEqual([{ icon: 'phone', text: '0811-1201-2000' }]);
    expect(detailRows(customer)).toEqual([
      ['Email', ''],
      ['Telepon', '0811-1201-2000'],
      ['Alamat', ''],
      ['Kota', '-'],
      ['Status', 'TIDAK AKTIF'],
      ['Blacklist', 'TIDAK'],
      ['Diskon', '0.0%'],
    ]);
  });

  // A whole number gains ".0", null counts as 0 and nothing is rounded: 0.1 + 0.2 keeps all its
  // digits.
  it.each<[number | null, string]>([
    [10, '10.0%'],
    [12.5, '12.5%'],
    [0, '0.0%'],
    [null, '0.0%'],
    [0.1 + 0.2, '0.30000000000000004%'],
  ])('discount %s shows %s', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });
});

describe('the edit dialog', () => {
  // Defaults fill in only for missing values. "Active" and "YES" are carried over unchanged, so
  // opening the dialog does not alter a stored spelling.
  it('starts from the customer, "active" and "no" when missing; a value of no button is kept', () => {
    expect(initialEditChoices(new CustomerModel({ id: 1 }))).toEqual({ status: 'active', blacklist: 'no' });
    expect(initialEditChoices(new CustomerModel({ id: 1, status: 'Active', blacklist: 'YES' }))).toEqual({
      status: 'Active',
      blacklist: 'YES',
    });
    expect(editTitle(new CustomerModel({}))).toBe('Edit -');
    // Saving depends on the id: a customer without one cannot be saved.
    expect([canSaveEdit(new CustomerModel({ id: 1 })), canSaveEdit(new CustomerModel({}))]).toEqual([true, false]);
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The smallest context the timers need. `mounted` can be written, so a test can make the screen
  // disappear in the middle of a wait.
  const screen = (): BuildContext & { mounted: boolean } => ({ mounted: true });

  // Each change restarts the wait. The letters come at 0, 300 and 600 ms, so the search is due at
  // 600 + 500 = 1100 ms: nothing at 1099, one call a millisecond later.
  it('three quick letters send one search, 500 ms after the last, with all three', () => {
    const search = jest.fn();
    const debouncer = new SearchDebouncer(screen(), search);
    debouncer.change('m');
    jest.advanceTimersByTime(300);
    debouncer.change('ma');
    jest.advanceTimersByTime(300);
    debouncer.change('maj');
    jest.advanceTimersByTime(499);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['maj']]);
  });

  // Nothing is trimmed, so two blanks are searched as two blanks. The empty text is a search of
  // its own and is not skipped.
  it('an emptied field searches "" (the whole list); blanks go as typed', () => {
    const search = jest.fn();
    const debouncer = new SearchDebouncer(screen(), search);
    debouncer.change('  ');
    jest.advanceTimersByTime(500);
    debouncer.change('');
    jest.advanceTimersByTime(500);
    expect(search.mock.calls).toEqual([['  '], ['']]);
  });

  it('nothing goes out for a screen that has gone or a cancelled wait', () => {
    const search = jest.fn();
    const context = screen();
    const debouncer = new SearchDebouncer(context, search);
    debouncer.change('maju');
    // Cleared after the change was accepted, so the debouncer has to look at `mounted` when the
    // timer fires, not only when the letter is typed.
    context.mounted = false;
    jest.advanceTimersByTime(500);
    const other = new SearchDebouncer(screen(), search);
    other.change('maju');
    other.cancel();
    jest.advanceTimersByTime(500);
    // One mock serves both debouncers, so this single check covers the screen that has gone and
    // the cancelled wait.
    expect(search).not.toHaveBeenCalled();

    const timers = new ScreenTimers();
    const run = jest.fn();
    timers.after(1000, run);
    timers.cancelAll();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('"Order"', () => {
  // Every fake writes into the same `calls` list, which shows the order across the three
  // functions; separate mocks would only show that each was called. `sheet` can be changed by the
  // test while a write is running.
  function deps(sheet = { mounted: true }) {
    const calls: unknown[][] = [];
    return {
      calls,
      sheet,
      write: jest.fn(async (id: number, name: string) => void calls.push(['write', id, name])),
      closeSheet: jest.fn(() => void calls.push(['close'])),
      openHome: jest.fn((args: { tab: number }) => void calls.push(['home', args])),
    };
  }

  // A record without id or name is written as 0 and '' and goes through the same three steps.
  it.each<[string, CustomerModel, number, string]>([
    ['a customer', new CustomerModel({ id: 201, name: 'Toko Maju Motor' }), 201, 'Toko Maju Motor'],
    ['a record without id or name', new CustomerModel({}), 0, ''],
  ])('%s: writes, then closes the sheet and opens the product tab', async (_label, customer, id, name) => {
    const d = deps();
    await chooseCustomer(customer, d);
    expect(d.calls).toEqual([['write', id, name], ['close'], ['home', { tab: 1 }]]);
  });

  it('a sheet dismissed while the writes run opens nothing; the customer stays written', async () => {
    const written = deferred<void>();
    const d = deps();
    // Holds the write open until the test resolves `written`, and logs it only then, which leaves
    // time to dismiss the sheet.
    d.write.mockImplementation(async (id, name) => {
      await written.promise;
      d.calls.push(['write', id, name]);
    });
    // Not awaited yet: the write waits for `written`, which is resolved two lines further down, so
    // awaiting here would hang the test.
    const done = chooseCustomer(rows[0], d);
    d.sheet.mounted = false;
    written.resolve();
    await done;
    expect(d.calls).toEqual([['write', 201, 'Toko Maju Motor']]);
  });
});

describe('the detail sheet', () => {
  // Dragging down is positive and lowers the sheet: the share is 0.6 - dy / 1000, held between 0.3
  // and 0.95. So -300 gives 0.9, -1000 would give 1.6 and stops at 0.95, and 600 would give 0 and
  // stops at 0.3.
  it.each([
    [0, 0.6],
    [-300, 0.9],
    [-1000, 0.95],
    [300, 0.3],
    [600, 0.3],
  ])('dragged by %d of 1000, it stands at %d', (dy, share) => {
    // Compared with `toBeCloseTo` because the division and subtraction can leave a tiny
    // floating-point remainder.
    expect(draggedSheetShare(0.6, dy, 1000)).toBeCloseTo(share);
  });
});
