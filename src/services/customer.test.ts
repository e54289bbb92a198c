/*
 * Runs CustomerService against scripted answers and checks both directions: the method, path and
 * body handed to the API client, and the result or exception that comes back. Tests that need a
 * service build a fresh one through serviceAnswering, call one operation and compare the recorded
 * calls, the outcome or both. The cases keep three outcomes apart: success, an orderly failure
 * returned with status false, and a rejected promise for a malformed answer or a client error.
 */
import { CustomerModel } from '../model/customer';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { scriptApi, type ScriptedAnswer } from '../testing/scripted_api';
import { APIException, encodeUrlText } from './base_api';
import { CustomerService, customerListPath } from './customer';

const context = detachedContext();

/**
 * The answer can be a fixed value or a function; the function form lets a test make the client
 * reject. Preferences is an empty object behind a cast, so it has none of the real methods and
 * serves only while the scripted calls don't read it.
 */
function serviceAnswering(answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>)) {
  const service = new CustomerService(Promise.resolve({} as Preferences));
  return { service, calls: scriptApi(service, answer) };
}

/**
 * Rows are typed unknown so that a test can put malformed ones into an otherwise successful
 * envelope.
 */
const page = (rows: unknown[], meta: unknown = { page: 1, total_page: 3 }): ScriptedAnswer => ({
  status: true,
  message: 'SUCCESS',
  content: { data: rows, meta, notes: null },
});

describe('customer list requests', () => {
  // Undefined, null and '' leave the search key out, while two blanks count as a search and are
  // sent. In 'a&page=9+' the "&", "=" and "+" become %26, %3D and %2B, so the text stays one
  // search value and can't add a second page parameter.
  it.each([
    ['no search', 1, undefined, 'customer/list?page=1&per_page=20'],
    ['an empty search: no key', 1, '', 'customer/list?page=1&per_page=20'],
    ['a null search', 3, null, 'customer/list?page=3&per_page=20'],
    ['blanks only, untrimmed', 1, '  ', 'customer/list?page=1&per_page=20&search=%20%20'],
    ['two words', 2, 'toko maju', 'customer/list?page=2&per_page=20&search=toko%20maju'],
    ['characters that would break the query', 1, 'a&page=9+', 'customer/list?page=1&per_page=20&search=a%26page%3D9%2B'],
  ])('%s', async (_label, pageNo, search, path) => {
    const { service, calls } = serviceAnswering(page([]));
    await service.getCustomerList(context, pageNo, search);
    // Comparing the whole list also proves that exactly one request was made.
    expect(calls).toEqual([{ method: 'GET', path }]);
  });

  // The client's text encoding runs over a path that is already encoded. If it escaped the percent
  // sign again, %20 would turn into %2520 and the search text would change.
  it('the blanks stay %20 in the URL the client sends', () => {
    expect(encodeUrlText(customerListPath(1, '  '))).toBe(
      'customer/list?page=1&per_page=20&search=%20%20',
    );
  });
});

describe('customer list results', () => {
  it('an ok answer gives the rows and the meta as received', async () => {
    const { service } = serviceAnswering(page([{ id: 201, name: 'Toko Maju Motor' }, { id: '202' }]));
    const result = await service.getCustomerList(context, 1);
    expect(result.status).toBe(true);
    // Needed only to narrow the result union for the compiler; the expect above has already thrown
    // for a failure, so the early return can't hide one.
    if (result.status !== true) return;
    // The id sent as the text '202' comes out as the number 202.
    expect(result.data.map((c) => c.id)).toEqual([201, 202]);
    expect(result.data[0]).toBeInstanceOf(CustomerModel);
    expect(result.meta).toEqual({ page: 1, total_page: 3 });
  });

  // Only the boolean true is success. The text "true" therefore yields a failure that still
  // carries the server's 'SUCCESS' message, and the number 1, sent without a message, falls back
  // to the default text.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['no answer', null, 'Gagal mengambil data customer'],
    ['a refusal without a message', { status: false }, 'Gagal mengambil data customer'],
    ['a refusal with a message', { status: false, message: 'ONLY FOR SALES' }, 'ONLY FOR SALES'],
    ['the text "true" as status', { status: 'true', message: 'SUCCESS', content: { data: [] } }, 'SUCCESS'],
    ['the number 1 as status', { status: 1, content: { data: [] } }, 'Gagal mengambil data customer'],
  ])('%s is a failure', async (_label, answer, message) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getCustomerList(context, 1)).resolves.toEqual({ status: false, message });
  });

  // These answers pass the status check, so the shape is what fails them. One bad row rejects the
  // whole page; it is neither skipped nor turned into a status false result.
  it.each<[string, ScriptedAnswer]>([
    ['no content', { status: true }],
    ['content.data as an object', { status: true, content: { data: { id: 1 } } }],
    ['a row that is no object', page([201])],
    ['a phone as a number', page([{ id: 201, phone: 81234567 }])],
  ])('an ok answer with %s fails the page', async (_label, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getCustomerList(context, 1)).rejects.toThrow(TypeError);
  });

  it('an error of the API client reaches the caller', async () => {
    const { service } = serviceAnswering(() => Promise.reject(new APIException('Server sibuk')));
    await expect(service.getCustomerList(context, 1)).rejects.toThrow('Server sibuk');
  });
});

describe('customer detail', () => {
  it('asks for the id and gives the record', async () => {
    const { service, calls } = serviceAnswering({
      status: true,
      content: { data: { id: 203, credit: 0, delivery_city_customer: 'Sleman' } },
    });
    const result = await service.getCustomerDetail(context, 203);
    expect(calls).toEqual([{ method: 'GET', path: 'customer/detail?id=203' }]);
    expect(result.status).toBe(true);
    if (result.status !== true) return;
    // A credit of 0 must survive as 0; a parser that tested for truthiness would lose it.
    expect([result.data.credit, result.data.deliveryCityCustomer]).toEqual([0, 'Sleman']);
  });

  it.each<[string, ScriptedAnswer, unknown]>([
    ['no answer', null, 'Gagal mengambil detail customer'],
    ['a refusal', { status: false, message: 'CUSTOMER NOT FOUND' }, 'CUSTOMER NOT FOUND'],
  ])('%s is a failure', async (_label, answer, message) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getCustomerDetail(context, 204)).resolves.toEqual({ status: false, message });
  });

  // A list is not unwrapped even when it holds a single record: the detail call needs one object.
  it.each<[string, ScriptedAnswer]>([
    ['no data', { status: true, content: {} }],
    ['a list as data', { status: true, content: { data: [{ id: 1 }] } }],
  ])('an ok answer with %s raises', async (_label, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getCustomerDetail(context, 204)).rejects.toThrow(TypeError);
  });
});

describe('customer update', () => {
  it('puts the three values as text, in order', async () => {
    const { service, calls } = serviceAnswering({ status: true, message: 'UPDATE SUCCESS' });
    await expect(service.updateCustomer(context, 201, 'nonactive', 'yes')).resolves.toEqual({
      status: true,
      message: 'UPDATE SUCCESS',
    });
    // The numeric id 201 goes out as the text '201', while status and blacklist are passed on as
    // given.
    expect(calls).toEqual([
      {
        method: 'PUT',
        path: 'customer/update',
        body: { id_customer: '201', status_customer: 'nonactive', blacklist: 'yes' },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately
    // here.
    expect(Object.keys(calls[0].body!)).toEqual(['id_customer', 'status_customer', 'blacklist']);
  });

  // The default text depends on the outcome: a success without a message gets the updated text, a
  // missing answer the failure text.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['ok without a message', { status: true }, { status: true, message: 'Customer berhasil diupdate' }],
    ['no answer', null, { status: false, message: 'Gagal mengupdate customer' }],
    ['a refusal', { status: false, message: 'CUSTOMER NOT FOUND' }, { status: false, message: 'CUSTOMER NOT FOUND' }],
  ])('%s', async (_label, answer, expected) => {
    const { service } = serviceAnswering(answer);
    await expect(service.updateCustomer(context, 201, 'active', 'no')).resolves.toEqual(expected);
  });
});
