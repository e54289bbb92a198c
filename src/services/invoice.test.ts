/*
 * Checks the list and detail reads of InvoiceService with doGet replaced by a spy that records the
 * path and gives a fixed answer. Both operations report a refused call as a result with status
 * false, with an empty list or a null record as data, while a malformed row raises.
 */
import { InvoiceDetailModel } from '../model/invoice';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { InvoiceService } from './invoice';

type Json = Record<string, unknown> | null;

const context = detachedContext();

/**
 * The spy pushes into the returned paths array, so a test must read it after awaiting the call.
 */
function scriptedService(answer: Json) {
  const service = new InvoiceService(Promise.resolve({} as Preferences));
  const paths: string[] = [];
  jest.spyOn(service, 'doGet').mockImplementation((path) => {
    paths.push(path);
    return Promise.resolve(answer);
  });
  return { service, paths };
}

describe('InvoiceService.getInvoiceList', () => {
  // Each date bound is optional on its own; null, undefined and '' all leave its key out. In
  // '2024-01-01&page=9' the "&" and "=" become %26 and %3D, so the text remains part of date_from.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['no range', null, null, 'Invoice/list?page=1&per_page=20'],
    ['both bounds', '2024-01-01', '2024-01-31', 'Invoice/list?page=1&per_page=20&date_from=2024-01-01&date_to=2024-01-31'],
    ['only a start', '2024-01-01', null, 'Invoice/list?page=1&per_page=20&date_from=2024-01-01'],
    ['an empty start', '', '2024-01-31', 'Invoice/list?page=1&per_page=20&date_to=2024-01-31'],
    ['a bound that would add a parameter', '2024-01-01&page=9', undefined, 'Invoice/list?page=1&per_page=20&date_from=2024-01-01%26page%3D9'],
  ])('%s: %s', async (_label, from, to, path) => {
    const { service, paths } = scriptedService({ status: true, content: { data: [] } });
    await service.getInvoiceList(context, from, to, 1);
    expect(paths).toEqual([path]);
  });

  it('reads rows and passes meta on', async () => {
    const { service } = scriptedService({
      status: true,
      content: { data: [{ id: 24010017 }, { id: 'INV/2' }], meta: { total_page: 3 } },
    });
    const result = await service.getInvoiceList(context, null, null, 3);
    // Object.keys pins both the set of keys and their order, which toEqual would not.
    expect(Object.keys(result)).toEqual(['status', 'data', 'meta']);
    // Invoice ids are text: the number 24010017 becomes '24010017', and 'INV/2' could not be held
    // as a number.
    expect(result.data.map((i) => i.id)).toEqual(['24010017', 'INV/2']);
    expect(result.meta).toEqual({ total_page: 3 });
  });

  it.each<[string, Json]>([
    ['no answer', null],
    ['status false with a message', { status: false, message: 'Server sibuk' }],
  ])('%s fails with an empty list and no message', async (_label, answer) => {
    const { service } = scriptedService(answer);
    // The server's 'Server sibuk' must not appear in the result; a message key holding it would
    // break this comparison.
    expect(await service.getInvoiceList(context, null, null, 1)).toEqual({ status: false, data: [], meta: null });
  });

  it('a list holding a text reaches the caller as a type error', async () => {
    // The status is true here, so the bad row rejects the call and isn't reported as status false.
    const { service } = scriptedService({ status: true, content: { data: ['x'] } });
    await expect(service.getInvoiceList(context, null, null, 1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('InvoiceService.getInvoiceDetail', () => {
  it('asks the invoice by id_sales_invoice', async () => {
    const { service, paths } = scriptedService({ status: true, content: { data: { id: 5101 } } });
    const result = await service.getInvoiceDetail(context, 5101);
    expect(paths).toEqual(['Invoice/detail?id_sales_invoice=5101']);
    expect(result.data).toBeInstanceOf(InvoiceDetailModel);
    // The optional chaining is needed because data can be null, as it is after a failure. The
    // numeric id comes out as text here too.
    expect(result.data?.id).toBe('5101');
  });

  it('fails with data null', async () => {
    const { service } = scriptedService({ status: false, message: 'x' });
    expect(await service.getInvoiceDetail(context, 1)).toEqual({ status: false, data: null });
  });
});
