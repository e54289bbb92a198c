/*
 * Checks the logic behind the sales customer list without rendering a screen: how a count, an
 * amount and a city become display values, how a service answer becomes a result object, and how a
 * tap leads to the cart. Fetching, storing and opening the cart are passed in as functions, so
 * each test decides when they finish or fail. A plain object with a mounted flag stands for the
 * screen's context.
 */
import { SalesCartCustomerModel } from '../../../model/cart';
import { setLogSinkForTests } from '../../../utils/logger';
import { deferred } from '../../../testing/deferred';
import {
  CustomerChoice,
  amountChip,
  cityLine,
  itemCountChip,
  loadSalesCartCustomers,
} from './sales_cart_customer_flow';

/**
 * Two calls with the same id give separate but equal objects, which is enough for
 * toHaveBeenCalledWith because it compares by value.
 */
const customer = (id: number, name = `C${id}`) => new SalesCartCustomerModel(id, name, null, 1, 1000);

beforeEach(() => setLogSinkForTests(() => undefined));
// Puts logging back after each test, so the silent sink does not leak into the next one.
afterEach(() => setLogSinkForTests(null));

describe('the chips', () => {
  it.each<[number, string, string]>([
    [0, '0 item', '#9098B1'],
    [1, '1 item', '#4357EA'],
    [12, '12 item', '#4357EA'],
  ])('%d lines: %s in %s', (count, text, color) => {
    expect(itemCountChip(count)).toEqual({ text, color });
  });

  // Amounts are rounded to whole units, so 1234567.6 reads 1,234,568. A negative amount keeps its
  // sign but takes the same colour as zero and null.
  it.each<[number | null, string, string]>([
    [null, 'Rp. 0', '#9098B1'],
    [0, 'Rp. 0', '#9098B1'],
    [1234567.6, 'Rp. 1,234,568', '#EFAD4E'],
    [-5, 'Rp. -5', '#9098B1'],
  ])('amount %p: %s in %s', (amount, text, color) => {
    expect(amountChip(amount)).toEqual({ text, color });
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['Jakarta Timur', 'Jakarta Timur'],
  ])('city %p shows %p', (city, shown) => expect(cityLine(city)).toBe(shown));
});

describe('loading the list', () => {
  // The type of the last column selects the check: a string is the expected failure message, a
  // number the count of loaded customers. The first row also shows that ids and counts sent as
  // strings are accepted.
  it.each<[string, () => Promise<never> | Promise<object>, string | SalesCartCustomerModel[] | number]>([
    ['a list', async () => ({ status: true, data: [{ id: '7', name: 'A', cart_item_count: '2' }] }), 1],
    ['a refusal with the service text', async () => ({ status: false, message: 'Failed to get sales customers' }), 'Failed to get sales customers'],
    ['an exception', async () => Promise.reject(new Error('offline')), 'Terjadi kesalahan: Error: offline'],
    ['an entry that is no object', async () => ({ status: true, data: ['x'] }), 'Terjadi kesalahan: TypeError: A sales cart customer must be a JSON object'],
  ])('%s', async (_case, fetch, expected) => {
    const load = await loadSalesCartCustomers(fetch as never);
    if (typeof expected === 'string') expect(load).toEqual({ ok: false, message: expected });
    else expect(load.ok && load.customers.length).toBe(expected);
  });
});

describe('choosing a customer', () => {
  // The deferred write stays open until resolve is called, so the second tap arrives, and
  // finishes, while the first is still storing.
  it('only the first tap counts while the customer is being stored', async () => {
    const write = deferred();
    const store = jest.fn(() => write.promise);
    const openCart = jest.fn();
    const choice = new CustomerChoice(store, openCart);
    const context = { mounted: true };
    const first = choice.select(context, customer(1));
    const second = choice.select(context, customer(2));
    await second;
    expect(store).toHaveBeenCalledTimes(1);
    expect(openCart).not.toHaveBeenCalled();
    write.resolve();
    await first;
    expect(store).toHaveBeenCalledWith(customer(1));
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  // select resolves even though the store rejects, and isNavigating is false again afterwards;
  // otherwise the second tap would be ignored.
  it('a write that fails leaves the screen where it is, and the next tap tries again', async () => {
    const store = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce(undefined);
    const openCart = jest.fn();
    const choice = new CustomerChoice(store, openCart);
    const context = { mounted: true };
    await choice.select(context, customer(1));
    expect(openCart).not.toHaveBeenCalled();
    expect(choice.isNavigating).toBe(false);
    await choice.select(context, customer(2));
    expect(openCart).toHaveBeenCalledTimes(1);
  });

  it('a screen that went while storing opens nothing', async () => {
    const openCart = jest.fn();
    const context = { mounted: true };
    // Unmounts during the write, so the check has to happen after the store finishes, not only at
    // the tap.
    const choice = new CustomerChoice(async () => {
      context.mounted = false;
    }, openCart);
    await choice.select(context, customer(1));
    expect(openCart).not.toHaveBeenCalled();
  });
});
