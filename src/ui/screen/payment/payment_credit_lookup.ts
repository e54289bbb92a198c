// The credit lookup of the payment screens: whose credit-note balance may offset the payment,
// and the recipient name found with it.
//
// A customer pays with the credit and account name of the own profile. A sales representative
// pays for a customer: only that customer's balance counts, read from the customer's detail,
// with the customer's delivery name. A representative whose customer is not known, or whose
// customer detail is refused, gets no credit and no name; the representative's own balance is
// never offered.

import { appLogger, type Logger } from '../../../utils/logger';
import { strictIntFrom, toMoneyCents } from '../../../utils/strict_number';
import { CREDIT_LOOKUP_ERROR_PREFIX } from './payment_form_rules';

/** What the lookup reads of the signed-in user's profile. */
export interface ProfileCredit {
  /** Whole rupiah. */
  readonly credit?: number | null;
  readonly accountName?: string | null;
}

/** What the lookup reads of a customer's detail. */
export interface CustomerCredit {
  /** Rupiah. */
  readonly credit?: number | null;
  readonly deliveryCityCustomer?: string | null;
}

/** The answer of the customer-detail call: `status` true with the customer, else a refusal. */
export interface CustomerDetailAnswer {
  readonly status: unknown;
  readonly data?: CustomerCredit | null;
  readonly message?: unknown;
}

/** The calls the lookup makes, in this order. Each may raise; a raise ends the lookup. */
export interface CreditLookupDeps {
  getProfile(): Promise<ProfileCredit>;
  /** The stored role ("marketing" is "yes"). */
  isSalesRepresentative(): Promise<boolean>;
  getCustomerDetail(customerId: number): Promise<CustomerDetailAnswer>;
}

export interface CreditFound {
  /** The balance that may offset the payment, or null for none. */
  creditCents: number | null;
  /** The recipient name found, or null. */
  name: string | null;
}

function centsOrNull(rupiah: number | null | undefined): number | null {
  return rupiah === null || rupiah === undefined ? null : toMoneyCents(rupiah);
}

/** A screen's customer id read from a route argument: an integer, or a text holding one. */
export function creditCustomerIdOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return strictIntFrom(typeof value === 'number' ? value : String(value));
}

/** The customer whose detail is asked for: only a sales representative's, only when known. */
export function customerIdToAsk(isSales: boolean, customerId: number | null): number | null {
  return isSales ? customerId : null;
}

/**
 * The credit and name that apply. `customerAnswer` is the answer for the id that
 * `customerIdToAsk` gave (null when it gave none).
 */
export function creditFound(
  isSales: boolean,
  profile: ProfileCredit,
  customerAnswer: CustomerDetailAnswer | null,
): CreditFound {
  if (!isSales) {
    return { creditCents: centsOrNull(profile.credit), name: profile.accountName ?? null };
  }
  const customer = customerAnswer?.status === true ? (customerAnswer.data ?? null) : null;
  if (customer === null) return { creditCents: null, name: null };
  return {
    creditCents: centsOrNull(customer.credit),
    name: customer.deliveryCityCustomer ?? null,
  };
}

/**
 * Runs the lookup: the profile, the role, then the customer's detail when it is to be asked
 * for. Resolves to null after any error, which is logged, so the screen changes nothing.
 */
export async function lookupCredit(
  deps: CreditLookupDeps,
  customerId: number | null,
  logger: Logger = appLogger,
): Promise<CreditFound | null> {
  try {
    const profile = await deps.getProfile();
    const isSales = await deps.isSalesRepresentative();
    const askFor = customerIdToAsk(isSales, customerId);
    const answer = askFor === null ? null : await deps.getCustomerDetail(askFor);
    return creditFound(isSales, profile, answer);
  } catch (error) {
    logger.debug(CREDIT_LOOKUP_ERROR_PREFIX, error);
    return null;
  }
}
