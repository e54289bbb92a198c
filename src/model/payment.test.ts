/*
 * Checks both directions of a payment: the request body that toJson writes and the records that
 * the fromJson readers build from an answer. Writing is held to a fixed set and order of keys.
 * Reading a payment may throw on a wrong kind of value, but reading the answer around it turns
 * such a failure into null data. The log sink is replaced around each test.
 */
import { setLogSinkForTests } from '../utils/logger';
import { PaymentModel, PaymentResponseModel } from './payment';

/**
 * Object.keys is compared with this list as an array, so the order counts too. paymentMethod has
 * no field in the model; toJson writes it as the constant "transfer".
 */
const KEYS = [
  'idSalesOrder',
  'documentType',
  'paymentMethod',
  'idPH',
  'totalPayment',
  'totalKredit',
  'accountSenderName',
  'recipientName',
  'paymentNo',
  'payment_date',
  'bank_info',
  'account_number',
  'recipient_info',
  'is_flagged',
];

// Unreadable payment data is logged as a warning, which this empty sink swallows; the null
// afterwards keeps it from outlasting the test.
beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

describe('PaymentModel.toJson', () => {
  it('an empty payment still gives all 14 keys in order, with nulls', () => {
    const body = new PaymentModel().toJson();
    expect(Object.keys(body)).toEqual(KEYS);
    // JSON.stringify drops keys whose value is undefined, so the full text proves that absent
    // fields are stored as null.
    expect(JSON.stringify(body)).toBe(
      '{"idSalesOrder":null,"documentType":null,"paymentMethod":"transfer","idPH":null,' +
        '"totalPayment":null,"totalKredit":null,"accountSenderName":null,"recipientName":null,' +
        '"paymentNo":null,"payment_date":null,"bank_info":null,"account_number":null,' +
        '"recipient_info":null,"is_flagged":false}',
    );
  });

  it('sends the document id 57 as the text "57", amounts as numbers, the flag as a boolean', () => {
    const body = new PaymentModel({
      idSalesOrder: 57,
      documentType: 'invoice',
      paymentDate: '2025-03-05',
      accountSenderName: 'Budi',
      bankInfo: 'BCA',
      accountNumber: '1234567890',
      recipientName: 'PT Maju',
      recipientInfo: '',
      totalPayment: 250000.5,
      totalKredit: 100000,
      paymentNo: '',
      isFlagged: true,
    }).toJson();
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({
      idSalesOrder: '57',
      totalPayment: 250000.5,
      totalKredit: 100000,
      account_number: '1234567890',
      is_flagged: true,
    });
    expect(JSON.stringify(body)).toContain('"idSalesOrder":"57"');
  });

  it('refuses to write an id that is not a whole number', () => {
    // The constructor stores 5.5 unchecked; the error comes from toJson, before any body is built.
    expect(() => new PaymentModel({ idSalesOrder: 5.5 }).toJson()).toThrow(TypeError);
  });
});

describe('PaymentModel.fromJson', () => {
  it('reads {} as no texts, total 0, no credit, not flagged', () => {
    // Reading without a total gives 0, whereas a payment constructed without one holds null.
    const p = PaymentModel.fromJson({});
    expect(p).toMatchObject({
      idSalesOrder: null,
      documentType: null,
      idPH: null,
      paymentDate: null,
      accountSenderName: null,
      totalPayment: 0,
      totalKredit: null,
      isFlagged: false,
    });
  });

  it('falls back to the snake-case keys and reads numbers from text', () => {
    const p = PaymentModel.fromJson({
      id_sales_order: 12,
      account_sender_name: 'Ani',
      recipient_name: 'PT Maju',
      total_payment: '150',
      creditAmount: 25,
      is_flagged: '1',
      idPH: 77,
    });
    expect(p).toMatchObject({
      idSalesOrder: 12,
      accountSenderName: 'Ani',
      recipientName: 'PT Maju',
      totalPayment: 150,
      totalKredit: 25,
      isFlagged: true,
      idPH: '77',
    });
  });

  // A camel-case key wins only when it is neither missing nor null. Once chosen it is final: "abc"
  // gives null without trying the snake-case key. The flag is true just for the boolean true and
  // the text "1".
  it.each([
    ['"idSalesOrder" over "id_sales_order"', { idSalesOrder: '9', id_sales_order: 12 }, 'idSalesOrder', 9],
    ['an "idSalesOrder" that is no integer', { idSalesOrder: 'abc' }, 'idSalesOrder', null],
    ['a null camel key falls back', { totalPayment: null, total_payment: 7 }, 'totalPayment', 7],
    ['an unreadable total', { totalPayment: 'lots' }, 'totalPayment', null],
    ['"is_flagged" true', { is_flagged: true }, 'isFlagged', true],
    ['"is_flagged" 1 as a number', { is_flagged: 1 }, 'isFlagged', false],
    ['"is_flagged" "true"', { is_flagged: 'true' }, 'isFlagged', false],
  ])('%s', (_label, json, field, value) => {
    expect((PaymentModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  // The text "12" fails under id_sales_order, although idSalesOrder accepts digits as text.
  it.each([
    ['a text field holding a number', { bank_info: 5 }],
    ['an "id_sales_order" that is text', { id_sales_order: '12' }],
    ['a list', []],
  ])('fails on %s', (_label, json) => {
    expect(() => PaymentModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PaymentResponseModel.fromJson', () => {
  it('reads message and data from the top level', () => {
    // The nested content.data carries id 1, so getting 57 shows that the top-level data was read.
    const r = PaymentResponseModel.fromJson({
      status: true,
      message: 'Tersimpan',
      data: { idSalesOrder: 57, total_payment: 100 },
      content: { data: { idSalesOrder: 1 } },
    });
    expect(r.message).toBe('Tersimpan');
    expect(r.data?.idSalesOrder).toBe(57);
  });

  // Bad data makes PaymentModel.fromJson throw, and the answer's reader catches that and keeps
  // null. Both fields are null in each row because the first two carry no message and the third
  // carries no data.
  it.each([
    ['data that is not an object', { status: true, data: 'ok' }],
    ['data with a text field of the wrong kind', { status: true, data: { bank_info: 12 } }],
    ['a message that is not text', { status: true, message: 200 }],
  ])('an accepted payment is never turned into a failure by %s', (_label, json) => {
    const r = PaymentResponseModel.fromJson(json);
    expect(r.data).toBeNull();
    expect(r.message).toBeNull();
  });
});
