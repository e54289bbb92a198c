/*
 * Runs the credit lookup against hand-made dependencies and checks both its result and the calls
 * it made, in order. `fakeDeps` records each call before it answers or raises, so a raising call
 * is recorded too. `capturingLogger` replaces the default logger in the failure cases, where the
 * lookup must resolve to null rather than reject. The functions that choose the customer id are
 * pure and are tested directly.
 */
import type { Logger } from '../../../utils/logger';
import {
  creditCustomerIdOf,
  customerIdToAsk,
  lookupCredit,
  type CreditLookupDeps,
  type CustomerDetailAnswer,
  type ProfileCredit,
} from './payment_credit_lookup';

/** The representative's own profile carries a credit that must never be offered. */
const REP_PROFILE: ProfileCredit = { credit: 1000000, accountName: null };
const CUSTOMER_PROFILE: ProfileCredit = { credit: 500000, accountName: 'Toko Ani' };

/**
 * An `Error` given as `profile` or `detail` makes that call raise. The default detail, a refusal,
 * serves rows that pass undefined.
 */
function fakeDeps(
  isSales: boolean,
  profile: ProfileCredit | Error,
  detail: CustomerDetailAnswer | Error = { status: false, message: 'Gagal mengambil detail customer' },
) {
  const calls: string[] = [];
  const deps: CreditLookupDeps = {
    getProfile: async () => {
      calls.push('profile');
      if (profile instanceof Error) throw profile;
      return profile;
    },
    isSalesRepresentative: async () => {
      calls.push('role');
      return isSales;
    },
    getCustomerDetail: async (id) => {
      // The id is part of the record, so a row also checks which customer was asked for.
      calls.push(`customer ${id}`);
      if (detail instanceof Error) throw detail;
      return detail;
    },
  };
  return { deps, calls };
}

/**
 * All four levels write to one list, so a test counts log lines whatever level the lookup uses.
 * Each entry holds the arguments of one call.
 */
function capturingLogger() {
  const lines: unknown[][] = [];
  const log = (...parts: unknown[]) => lines.push(parts);
  const logger: Logger = { debug: log, info: log, warn: log, error: log };
  return { logger, lines };
}

describe('lookupCredit', () => {
  // Credits come back in cents: 250000.5 rupiah is expected as 25000050. A credit of 0 stays 0 and
  // is kept apart from null. Only the boolean true counts as success, so the text 'true' yields
  // nothing although its data has a credit of 9.
  it.each<[string, boolean, ProfileCredit, number | null, CustomerDetailAnswer | undefined, string[], unknown]>([
    ['a customer: the own credit and account name', false, CUSTOMER_PROFILE, 101, undefined, ['profile', 'role'], { creditCents: 50000000, name: 'Toko Ani' }],
    ['a customer without a credit', false, { credit: null, accountName: 'Toko Ani' }, null, undefined, ['profile', 'role'], { creditCents: null, name: 'Toko Ani' }],
    [
      'a representative: the customer\'s credit and delivery name',
      true,
      REP_PROFILE,
      201,
      { status: true, data: { credit: 250000.5, deliveryCityCustomer: 'Toko Budi' } },
      ['profile', 'role', 'customer 201'],
      { creditCents: 25000050, name: 'Toko Budi' },
    ],
    [
      'a representative whose customer has a credit of 0',
      true,
      REP_PROFILE,
      202,
      { status: true, data: { credit: 0, deliveryCityCustomer: 'Toko Citra' } },
      ['profile', 'role', 'customer 202'],
      { creditCents: 0, name: 'Toko Citra' },
    ],
    [
      'a representative whose customer detail is refused: no credit at all',
      true,
      REP_PROFILE,
      203,
      { status: false, message: 'Customer tidak ditemukan' },
      ['profile', 'role', 'customer 203'],
      { creditCents: null, name: null },
    ],
    [
      'a representative whose detail says "true" as text',
      true,
      REP_PROFILE,
      203,
      { status: 'true', data: { credit: 9, deliveryCityCustomer: 'x' } },
      ['profile', 'role', 'customer 203'],
      { creditCents: null, name: null },
    ],
    ['a representative without a customer: nothing asked, no credit', true, REP_PROFILE, null, undefined, ['profile', 'role'], { creditCents: null, name: null }],
  ])('%s', async (_label, isSales, profile, customerId, detail, calls, found) => {
    const fake = fakeDeps(isSales, profile, detail);
    await expect(lookupCredit(fake.deps, customerId)).resolves.toEqual(found);
    // A list without a customer entry proves that no detail was requested.
    expect(fake.calls).toEqual(calls);
  });

  // Both rows run as a representative with a known customer, so the second gets as far as the
  // detail call.
  it.each([
    ['the profile fails', new Error('Data profile kosong'), undefined],
    ['the customer detail raises', REP_PROFILE, new Error('offline')],
  ])('%s: the lookup ends with nothing and one log line', async (_label, profile, detail) => {
    const { logger, lines } = capturingLogger();
    const fake = fakeDeps(true, profile, detail);
    await expect(lookupCredit(fake.deps, 204, logger)).resolves.toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe('Error fetching credit: ');
  });
});

describe('which customer is asked for', () => {
  // A fraction gives null instead of being cut to 12, and spaces around a text id are ignored.
  it.each([
    [201, 201],
    ['202', 202],
    [' 203 ', 203],
    [12.5, null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('the argument %p gives %p', (value, id) => {
    expect(creditCustomerIdOf(value)).toBe(id);
  });

  it('only a representative asks', () => {
    expect(customerIdToAsk(true, 201)).toBe(201);
    expect(customerIdToAsk(false, 201)).toBeNull();
    expect(customerIdToAsk(true, null)).toBeNull();
  });
});
