/*
 * Drives the three payment calls against a scripted API client, checking both what they post and
 * what result they give. Each test builds its own service, whose `doPost` records the call and
 * then answers with a fixed map, null or an error. The single payment is tested on its own; the
 * two joint payments share one set of tests, run once for each operation. Refusals and missing
 * answers must come back as results with `status` false, while errors raised by the API client
 * must reach the caller as rejections.
 */
import { PaymentModel } from '../model/payment';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { setLogSinkForTests } from '../utils/logger';
import { AnswerLost, APIException, type RequestOptions } from './base_api';
import { PaymentService } from './payment';

/**
 * Null stands for a call that got no answer, which the service must turn into its default failure
 * text.
 */
type Json = Record<string, unknown> | null;

const context = detachedContext();

/** A service whose API client answers from a script and records every post. */
function scriptedService(answer: Json | Error) {
  // The payment calls reach the API client only through `doPost`, which is replaced below, so an
  // empty preferences object is enough.
  const service = new PaymentService(Promise.resolve({} as Preferences));
  const calls: { path: string; body: Record<string, unknown>; options?: RequestOptions }[] = [];
  // The spy sits on this one instance, so a script cannot leak into another test's service.
  jest.spyOn(service, 'doPost').mockImplementation((path, body, _context, options) => {
    // Recorded before the outcome is decided, so a post that ends in a rejection still shows up in
    // `calls`.
    calls.push({ path, body, options });
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { service, calls };
}

type Multi = 'createMultiPayment' | 'createMultiOrderPayment';

/**
 * Makes either joint call with the same defaults, since both take the same argument list. `date`
 * is looked up with `in` because null is a value under test, and `??` would replace it with the
 * default; an empty bank or account survives `??`. Id 12 appears twice to show that ids are not
 * deduplicated. The credit amount is 100000 with `useCredit` and 0 without.
 */
function multi(
  service: PaymentService,
  op: Multi,
  overrides: Partial<{ bank: string; account: string; date: string | null; useCredit: boolean }> = {},
) {
  return service[op](
    context,
    [12, 12, 15],
    'date' in overrides ? overrides.date : '2025-03-05',
    'Budi',
    overrides.bank ?? 'BCA',
    overrides.account ?? '1234567890',
    'PT Maju',
    250000,
    overrides.useCredit ? 100000 : 0,
    overrides.useCredit ?? false,
  );
}

beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

describe('createPayment', () => {
  // The expected body comes from the model's own `toJson`, so this pins that the service posts
  // that JSON unchanged, with a single post and the lost-answer option.
  it('posts the payment\'s 14-key body to "payment/create"', async () => {
    const { service, calls } = scriptedService({ status: true });
    const payment = new PaymentModel({ idSalesOrder: 57, totalPayment: 1000 });
    await service.createPayment(context, payment);
    expect(calls).toEqual([{ path: 'payment/create', body: payment.toJson(), options: { raiseLostAnswer: true } }]);
  });

  // Only the boolean true counts as success, so the text "true" gives a failure even though its
  // message is kept. Data that does not parse leaves a success with null data, because the server
  // has already accepted the payment. A null message falls back to the default text.
  it.each<[string, Json, unknown]>([
    ['{status: true} alone', { status: true }, { status: true, message: 'Payment created successfully', data: null }],
    ['a message of its own', { status: true, message: 'Tersimpan' }, { status: true, message: 'Tersimpan', data: null }],
    ['data that does not parse', { status: true, data: [1] }, { status: true, message: 'Payment created successfully', data: null }],
    ['status false with a text', { status: false, message: 'Tagihan sudah lunas' }, { status: false, message: 'Tagihan sudah lunas' }],
    ['status "true"', { status: 'true', message: 'x' }, { status: false, message: 'x' }],
    ['status absent', { message: null }, { status: false, message: 'Failed to create payment' }],
    ['no answer', null, { status: false, message: 'Failed to create payment' }],
  ])('%s', async (_label, answer, result) => {
    const { service } = scriptedService(answer);
    await expect(service.createPayment(context, new PaymentModel())).resolves.toEqual(result);
  });

  it('keeps the parsed payment of a success', async () => {
    const { service } = scriptedService({ status: true, data: { idSalesOrder: '57' } });
    const result = await service.createPayment(context, new PaymentModel());
    // The status check narrows the union; a failure would yield false here and not match 57. The
    // id arrives as the text "57" and must come out as a number.
    expect(result.status === true && result.data?.idSalesOrder).toBe(57);
  });

  it('lets an APIException through', async () => {
    const { service } = scriptedService(new APIException('Akses ditolak'));
    await expect(service.createPayment(context, new PaymentModel())).rejects.toThrow('Akses ditolak');
  });
});

describe('a lost answer', () => {
  it.each<[string, (service: PaymentService) => Promise<unknown>]>([
    ['createPayment', (service) => service.createPayment(context, new PaymentModel())],
    ['createMultiPayment', (service) => multi(service, 'createMultiPayment')],
    ['createMultiOrderPayment', (service) => multi(service, 'createMultiOrderPayment')],
  ])('%s posts asking for it, and lets AnswerLost through instead of a failure', async (_op, create) => {
    const { service, calls } = scriptedService(new AnswerLost('server-error', 'HTTP 500'));
    await expect(create(service)).rejects.toBeInstanceOf(AnswerLost);
    // Exactly one entry also shows that the service does not post again after a lost answer, which
    // could record the payment twice.
    expect(calls.map((c) => c.options)).toEqual([{ raiseLostAnswer: true }]);
  });
});

describe.each<[Multi, string, string, string, string]>([
  ['createMultiPayment', 'payment/create_multi', 'invoiceIds', 'Multi-payment created successfully', 'Failed to create multi-payment'],
  [
    'createMultiOrderPayment',
    'payment/create_multi_order',
    'orderIds',
    'Multi-order payment created successfully',
    'Failed to create multi-order payment',
  ],
])('%s', (op, path, idsKey, successText, failureText) => {
  it('with credit: every key, in order, ids as given', async () => {
    const { service, calls } = scriptedService({ status: true });
    await multi(service, op, { useCredit: true });
    expect(calls[0].path).toBe(path);
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(calls[0].body)).toEqual([
      [idsKey, [12, 12, 15]],
      ['paymentMethod', 'transfer'],
      ['totalTransfer', 250000],
      ['totalKredit', 100000],
      ['pengirim', 'Budi'],
      ['bank_info', 'BCA'],
      ['account_number', '1234567890'],
      ['rekening', 'PT Maju'],
      ['payment_date', '2025-03-05'],
      ['kreditcheckbox', 'on'],
      ['is_flagged', true],
    ]);
  });

  // No row turns credit on, so both credit keys must be missing each time, along with the one
  // field left blank.
  it.each([
    ['no credit and no bank name', { bank: '' }, ['bank_info', 'kreditcheckbox', 'is_flagged']],
    ['no account number', { account: '' }, ['account_number', 'kreditcheckbox', 'is_flagged']],
    ['an empty pay date', { date: '' }, ['payment_date', 'kreditcheckbox', 'is_flagged']],
    ['no pay date', { date: null }, ['payment_date', 'kreditcheckbox', 'is_flagged']],
  ])('%s leaves out %j', async (_label, overrides, missing) => {
    const { service, calls } = scriptedService({ status: true });
    await multi(service, op, overrides);
    const keys = Object.keys(calls[0].body);
    for (const key of missing) expect(keys).not.toContain(key);
    // Recipient and sender are sent whatever else is left out.
    expect(keys).toContain('rekening');
    expect(keys).toContain('pengirim');
  });

  // The server's `content` becomes `data`, and a success without it gives null.
  it.each<[string, Json, unknown]>([
    ['a success passes content on', { status: true, content: { id: 3 } }, { status: true, message: successText, data: { id: 3 } }],
    ['a success with a message', { status: true, message: 'Oke' }, { status: true, message: 'Oke', data: null }],
    ['a refusal', { status: false, message: 'Invoice sudah lunas' }, { status: false, message: 'Invoice sudah lunas' }],
    ['status "true"', { status: 'true' }, { status: false, message: failureText }],
    ['no answer', null, { status: false, message: failureText }],
  ])('%s', async (_label, answer, result) => {
    const { service } = scriptedService(answer);
    await expect(multi(service, op)).resolves.toEqual(result);
  });
});
