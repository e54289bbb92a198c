/*
 * Checks how the order service builds its paths and sorts answers into successes, orderly failures
 * and errors, without any network. `scriptedService` replaces `doGet` on one service instance, so
 * a test chooses the answer up front and afterwards compares the result and the recorded paths.
 * Path building, the status check and the reading of rows stay real. A refusal has to come back as
 * a result, whereas a malformed answer or a client error has to reject.
 */
import { OrderDetailModel, OrderModel } from '../model/order';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { APIException } from './base_api';
import { OrderService } from './order';

/**
 * Null is a valid script: it plays the API client's "no answer", which is different from an error.
 */
type Json = Record<string, unknown> | null;

const context = detachedContext();

/** A service whose API client answers from a script and records every path asked. */
function scriptedService(answer: Json | Error) {
  // The empty object is enough for preferences because the method that would talk to the server is
  // replaced below.
  const service = new OrderService(Promise.resolve({} as Preferences));
  const paths: string[] = [];
  // The spy sits on this instance, not on the class, so services made by other tests keep their
  // own script.
  jest.spyOn(service, 'doGet').mockImplementation((path) => {
    paths.push(path);
    // An Error in the script becomes a rejected call; everything else, null included, becomes the
    // answer.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { service, paths };
}

describe('OrderService.getOrderList', () => {
  it('asks one page of twenty and reads rows and meta', async () => {
    const meta = { page: 2, total_page: 3 };
    const { service, paths } = scriptedService({
      status: true,
      content: { data: [{ id: 'SO-1', id_sales_order: 1 }, { id: 'SO-2' }], meta },
    });
    const result = await service.getOrderList(context, 2);
    expect(paths).toEqual(['order/list?page=2&per_page=20']);
    // Key order is pinned here, which `toEqual` on the whole result would not do.
    expect(Object.keys(result)).toEqual(['status', 'data', 'meta']);
    // Narrows the result union so that `data` and `meta` can be read below, and stops the test
    // with a clear text if the call failed.
    if (result.status !== true) throw new Error('expected a success');
    expect(result.data.map((o) => o.id)).toEqual(['SO-1', 'SO-2']);
    expect(result.data[0]).toBeInstanceOf(OrderModel);
    expect(result.meta).toEqual(meta);
  });

  // Only the boolean true counts as success: the text "true" fails even though usable content
  // comes with it, and its message is passed on.
  it.each<[string, Json, unknown]>([
    ['no answer', null, 'Failed to get order list'],
    ['status false without a message', { status: false }, 'Failed to get order list'],
    ['status false with a message', { status: false, message: 'Akses ditolak' }, 'Akses ditolak'],
    ['status as the text true', { status: 'true', message: 'x', content: { data: [] } }, 'x'],
  ])('%s fails with %p', async (_label, answer, message) => {
    const { service } = scriptedService(answer);
    expect(await service.getOrderList(context, 1)).toEqual({ status: false, message });
  });

  // Both shapes must give a real null; an undefined `meta` would fail the comparison.
  it('passes a missing or null meta on as null', async () => {
    for (const content of [{ data: [] }, { data: [], meta: null }]) {
      const { service } = scriptedService({ status: true, content });
      expect(await service.getOrderList(context, 1)).toEqual({ status: true, data: [], meta: null });
    }
  });

  // These answers claim success, so they are past the point where a failure result is returned and
  // must reject instead. The row with id 17 shows that a number is not converted to text.
  it.each<[string, Json | Error, unknown]>([
    ['no content', { status: true }, TypeError],
    ['data that is not a list', { status: true, content: { data: {} } }, TypeError],
    ['a row that is not an object', { status: true, content: { data: ['x'] } }, TypeError],
    ['a row whose id is a number', { status: true, content: { data: [{ id: 17 }] } }, TypeError],
    ['an error of the API client', new APIException('Server sibuk'), APIException],
  ])('%s reaches the caller', async (_label, answer, kind) => {
    const { service } = scriptedService(answer);
    await expect(service.getOrderList(context, 1)).rejects.toBeInstanceOf(kind);
  });

  it('refuses a page that is not a whole number before asking', async () => {
    const { service, paths } = scriptedService({ status: true, content: { data: [] } });
    // The path is built before `doGet` is called, and inside an async method the throw becomes a
    // rejection. For page 1.5 the recorded list therefore stays empty.
    await expect(service.getOrderList(context, 1.5)).rejects.toBeInstanceOf(TypeError);
    expect(paths).toEqual([]);
  });
});

describe('OrderService.getOrderDetail', () => {
  it('asks the order by id_sales_order and reads the detail', async () => {
    const { service, paths } = scriptedService({
      status: true,
      content: { data: { id: 'SO-1', items: [{ qty: 2, price: 1000 }] } },
    });
    const result = await service.getOrderDetail(context, 1101);
    // The numeric argument is what goes into the query; the text id of the answer ("SO-1") is a
    // separate value.
    expect(paths).toEqual(['order/detail?id_sales_order=1101']);
    if (result.status !== true) throw new Error('expected a success');
    expect(result.data).toBeInstanceOf(OrderDetailModel);
    expect(result.data.items).toHaveLength(1);
  });

  // A null message counts as none, so the second row gets the fixed text, while a text from the
  // server replaces it.
  it.each<[string, Json, unknown]>([
    ['no answer', null, 'Failed to get order detail'],
    ['status false', { status: false, message: null }, 'Failed to get order detail'],
    ['status false with a message', { status: false, message: 'DATA NOT FOUND' }, 'DATA NOT FOUND'],
  ])('%s fails with %p', async (_label, answer, message) => {
    const { service } = scriptedService(answer);
    expect(await service.getOrderDetail(context, 1)).toEqual({ status: false, message });
  });

  // An empty list is what the list call accepts as `data`; for a detail it has to be refused, not
  // read as an order without fields.
  it('a detail that is a list reaches the caller as a type error', async () => {
    const { service } = scriptedService({ status: true, content: { data: [] } });
    await expect(service.getOrderDetail(context, 1)).rejects.toBeInstanceOf(TypeError);
  });
});
