// Tests of the payment screens: a payment repository that records each create and answers when
// the test says so, the credit lookup's two calls answered from the test (the profile and the
// customer detail, on their services' prototypes), and a navigator whose first page opens a
// payment page and records the result it closes with.
import { act } from '@testing-library/react-native';
import React from 'react';

import { ProfileModel } from '../model/homepage';
import { CustomerModel } from '../model/customer';
import type { PaymentModel } from '../model/payment';
import { appNavigator, type RouteSettings } from '../platform/navigation/navigator';
import { NamedPage } from '../platform/navigation/testing/navigation_test_kit';
import { getPreferences } from '../platform/preferences/preferences';
import { PaymentRepository } from '../repository/payment';
import { CustomerService, type CustomerDetailResult } from '../services/customer';
import { HomepageService } from '../services/homepage';
import { AnswerLost, type LostAnswerReason } from '../services/base_api';
import type { MultiPaymentResult, PaymentResult, PaymentService } from '../services/payment';
import type { BuildContext } from '../platform/navigation/build_context';
import { deferred, type Deferred } from './deferred';
import { renderAppHost } from './screen_host';

export type CreateCall =
  | { path: 'payment/create'; payment: PaymentModel }
  | { path: 'payment/create_multi' | 'payment/create_multi_order'; ids: readonly number[]; args: readonly unknown[] };

/** The repository the payment pages get; every create waits for `answer` of its call. */
export class FakePaymentRepository extends PaymentRepository {
  readonly calls: CreateCall[] = [];
  readonly answers: Deferred<PaymentResult | MultiPaymentResult>[] = [];

  constructor() {
    super(null as unknown as PaymentService);
  }

  private next(): Promise<never> {
    const d = deferred<PaymentResult | MultiPaymentResult>();
    this.answers.push(d);
    return d.promise as Promise<never>;
  }

  override createPayment(_context: BuildContext, payment: PaymentModel): Promise<PaymentResult> {
    this.calls.push({ path: 'payment/create', payment });
    return this.next();
  }

  override createMultiPayment(_context: BuildContext, ids: readonly number[], ...args: unknown[]): Promise<MultiPaymentResult> {
    this.calls.push({ path: 'payment/create_multi', ids, args });
    return this.next();
  }

  override createMultiOrderPayment(
    _context: BuildContext,
    ids: readonly number[],
    ...args: unknown[]
  ): Promise<MultiPaymentResult> {
    this.calls.push({ path: 'payment/create_multi_order', ids, args });
    return this.next();
  }

  /** Answers the last create. */
  async answer(result: PaymentResult | MultiPaymentResult): Promise<void> {
    this.waiting().resolve(result);
    await settle();
  }

  /** The last create's answer is lost, as the API client reports it. */
  async lose(reason: LostAnswerReason = 'server-error'): Promise<void> {
    this.waiting().reject(new AnswerLost(reason, 'lost in the test'));
    await settle();
  }

  private waiting(): Deferred<PaymentResult | MultiPaymentResult> {
    const last = this.answers[this.answers.length - 1];
    if (!last) throw new Error('No create is waiting');
    return last;
  }
}

/** Every PaymentRepository.create() of the test gives `repository`. */
export function usePaymentRepository(repository: FakePaymentRepository): void {
  jest.spyOn(PaymentRepository, 'create').mockReturnValue(repository);
}

/** The credit lookup's answers: held until the test releases them. */
export interface CreditLookupScript {
  profile: Deferred<ProfileModel>;
  customer: Deferred<CustomerDetailResult>;
  customerAsked: number[];
  profileAsked: number;
}

export function scriptCreditLookup(): CreditLookupScript {
  const script: CreditLookupScript = {
    profile: deferred<ProfileModel>(),
    customer: deferred<CustomerDetailResult>(),
    customerAsked: [],
    profileAsked: 0,
  };
  jest.spyOn(HomepageService.prototype, 'getProfile').mockImplementation(() => {
    script.profileAsked += 1;
    return script.profile.promise;
  });
  jest.spyOn(CustomerService.prototype, 'getCustomerDetail').mockImplementation((_c, id) => {
    script.customerAsked.push(id);
    return script.customer.promise;
  });
  return script;
}

export function profileWithCredit(credit: number | null, accountName: string | null = 'Bengkel Sinar Jaya') {
  return new ProfileModel({ id: 101, name: 'Bengkel Sinar Jaya', credit, accountName });
}

export function customerDetail(credit: number | null, deliveryCityCustomer: string | null): CustomerDetailResult {
  return { status: true, data: new CustomerModel({ id: 201, name: 'Toko Maju Motor', credit, deliveryCityCustomer }) };
}

export async function storeRole(marketing: 'yes' | 'no'): Promise<void> {
  await (await getPreferences()).setString('marketing', marketing);
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The app's navigator with the first page "/" and the routes of `generate`; `open(build)`
 * pushes a page from the first page and records the result it closes with in `results`.
 */
export function renderPaymentHost(generate: (settings: RouteSettings) => React.ReactElement | null = () => null) {
  const results: unknown[] = [];
  const routes = (settings: RouteSettings) => generate(settings) ?? <NamedPage name={settings.name} />;
  renderAppHost(routes);
  return {
    results,
    async openNamed(name: string, args: Record<string, unknown>) {
      act(() => {
        void appNavigator.pushNamed(name, args).then((r) => results.push(r));
      });
      await settle();
    },
    async open(build: () => React.ReactElement) {
      act(() => {
        void appNavigator.push(build).then((r) => results.push(r));
      });
      await settle();
    },
  };
}
