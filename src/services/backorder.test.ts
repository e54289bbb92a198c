/*
 * Runs BackorderService against scripted answers and checks three things: the requests it makes,
 * the results it gives and the lines it prints. A test gets its service from serviceAnswering,
 * calls one or more methods and then compares the recorded calls with the result. The list call
 * and the three actions are tested apart because they treat trouble differently: the list lets
 * errors of the client and of a wrongly shaped answer through, while the actions turn an error
 * into false. The log sink is replaced before a test and taken away after it.
 */
import { BackorderModel } from '../model/backorder';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { scriptApi, type ScriptedAnswer } from '../testing/scripted_api';
import { setLogSinkForTests } from '../utils/logger';
import { APIException } from './base_api';
import { BackorderService } from './backorder';

const context = detachedContext();

/**
 * A function in place of a fixed answer lets a test reject the call, the way an error of the API
 * client does. The preferences are an empty object cast to the type, so a test that made the
 * service read a preference would need a real one here.
 */
function serviceAnswering(answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>)) {
  const service = new BackorderService(Promise.resolve({} as Preferences));
  return { service, calls: scriptApi(service, answer) };
}

let lines: string[];
beforeEach(() => {
  // The sink looks up `lines` at the time it is called, so a new array here is enough to keep one
  // test's output out of the next.
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
});
afterEach(() => setLogSinkForTests(null));

describe('back-order list', () => {
  it('asks for the page, 20 a page, and gives the rows and the meta as received', async () => {
    const { service, calls } = serviceAnswering({
      status: true,
      content: { data: [{ id_backorder: 7001, qty: 2 }], meta: { page: 2, total_page: 2 } },
    });
    const result = await service.getBackorderList(context, 2);
    // The 20 comes from BACKORDERS_PER_PAGE and the 2 from the argument; the server's own page
    // number in `meta` plays no part in the request.
    expect(calls).toEqual([{ method: 'GET', path: 'backorder/list?page=2&per_page=20' }]);
    expect(result.status).toBe(true);
    // answerRows passes a row through BackorderModel.fromJson, so callers get models and not the
    // raw maps of the answer.
    expect(result.data[0]).toBeInstanceOf(BackorderModel);
    expect(result.data[0].qty).toBe(2);
    expect(result.meta).toEqual({ page: 2, total_page: 2 });
  });

  it('an answer without meta gives meta null', async () => {
    const { service } = serviceAnswering({ status: true, content: { data: [] } });
    await expect(service.getBackorderList(context, 1)).resolves.toEqual({ status: true, data: [], meta: null });
  });

  // succeeded() accepts only the boolean true. The last case carries a row on purpose: its status
  // is text, so the row must be dropped and not handed over with a failure.
  it.each<[string, ScriptedAnswer]>([
    ['no answer', null],
    ['a refusal', { status: false, message: 'NOT FOUND' }],
    ['the text "true" as status', { status: 'true', content: { data: [{ id_backorder: 1 }] } }],
  ])('%s is a failure with no rows', async (_label, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getBackorderList(context, 1)).resolves.toEqual({ status: false, data: [], meta: null });
  });

  // These answers pass succeeded() and break further on: the first in requireContent, the second
  // at the list check of answerRows, the last two while a row is read. They must reject, because
  // an empty failure result would look like a refusal by the server.
  it.each<[string, ScriptedAnswer]>([
    ['no content', { status: true }],
    ['no data', { status: true, content: { meta: null } }],
    ['a qty as text', { status: true, content: { data: [{ id_backorder: 1, qty: '3' }] } }],
    ['an alias id as a number', { status: true, content: { data: [{ id_backorder: 1, id_alias: 7 }] } }],
  ])('an ok answer with %s raises', async (_label, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getBackorderList(context, 1)).rejects.toThrow(TypeError);
  });

  it('an error of the API client reaches the caller', async () => {
    // getBackorderList awaits doGet outside any try, so the rejection passes through unchanged.
    const { service } = serviceAnswering(() => Promise.reject(new APIException('Server sibuk')));
    await expect(service.getBackorderList(context, 1)).rejects.toThrow('Server sibuk');
  });
});

describe('back-order actions', () => {
  it('add sends four decimal texts, the customer last, and prints one line', async () => {
    const { service, calls } = serviceAnswering({ status: true });
    // The arguments run product, quantity, alias, customer, but the body runs product, alias,
    // quantity, customer. Four different numbers make a swap visible: 3 must end up as qty and 7
    // as id_alias.
    await expect(service.addBackorder(context, 4, 3, 7, 201)).resolves.toBe(true);
    expect(calls).toEqual([
      { method: 'POST', path: 'backorder/add', body: { id_product: '4', id_alias: '7', qty: '3', id_customer: '201' } },
    ]);
    // toEqual ignores the order of keys, so the order of the body is compared separately as a
    // list.
    expect(Object.keys(calls[0].body!)).toEqual(['id_product', 'id_alias', 'qty', 'id_customer']);
    expect(lines).toContain('[BackorderService] addBackorder id_product=4 id_alias=7 qty=3 id_customer=201');
  });

  it('add without a customer sends no id_customer', async () => {
    const { service, calls } = serviceAnswering({ status: true });
    // An alias of 0 is a value and goes out as the text 0. Only null or undefined for the customer
    // leaves a key out of the body.
    await service.addBackorder(context, 1, 1, 0, null);
    expect(calls[0].body).toEqual({ id_product: '1', id_alias: '0', qty: '1' });
    expect(lines).toContain('[BackorderService] addBackorder id_product=1 id_alias=0 qty=1 id_customer=null');
  });

  it('quantity change and deletion', async () => {
    const { service, calls } = serviceAnswering({ status: true });
    await expect(service.updateQuantity(context, 7001, 6)).resolves.toBe(true);
    await expect(service.deleteItem(context, 7001)).resolves.toBe(true);
    expect(calls).toEqual([
      { method: 'PUT', path: 'backorder/updateQuantity', body: { id_backorder: '7001', qty: '6' } },
      { method: 'DELETE', path: 'backorder/delete?id_backorder=7001' },
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['no answer', null],
    ['a refusal', { status: false, message: 'BACKORDER NOT FOUND' }],
    ['the text "true" as status', { status: 'true' }],
  ])('%s gives false', async (_label, answer) => {
    const { service } = serviceAnswering(answer);
    // The customer argument is left out here, which takes the same path as passing null.
    await expect(service.addBackorder(context, 1, 1, 0)).resolves.toBe(false);
    await expect(service.updateQuantity(context, 1, 2)).resolves.toBe(false);
    await expect(service.deleteItem(context, 1)).resolves.toBe(false);
  });

  it('an error of the API client is printed and gives false', async () => {
    const { service } = serviceAnswering(() => Promise.reject(new APIException('Server sibuk')));
    await expect(service.addBackorder(context, 1, 1, 0)).resolves.toBe(false);
    await expect(service.updateQuantity(context, 1, 2)).resolves.toBe(false);
    await expect(service.deleteItem(context, 1)).resolves.toBe(false);
    // addBackorder also prints its debug line, so the lines are narrowed to those with the error
    // text before the comparison. Their order is that of the three calls above.
    expect(lines.filter((l) => l.includes('Server sibuk'))).toEqual([
      expect.stringMatching(/^Error adding backorder: .*Server sibuk/),
      expect.stringMatching(/^Error updating backorder quantity: .*Server sibuk/),
      expect.stringMatching(/^Error deleting backorder item: .*Server sibuk/),
    ]);
  });

  it('an id that is no whole number is not sent', async () => {
    const { service, calls } = serviceAnswering({ status: true });
    // decimalText runs inside the try and before doDel, so its error for 1.5 ends as false and no
    // request is made.
    await expect(service.deleteItem(context, 1.5)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});
