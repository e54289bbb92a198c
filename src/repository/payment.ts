// Pass-through to the payment service: same arguments, same results, errors let through.

import type { PaymentModel } from '../model/payment';
import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import {
  PaymentService,
  type JointPaymentArgs,
  type MultiPaymentResult,
  type PaymentResult,
} from '../services/payment';

export class PaymentRepository {
  constructor(readonly paymentService: PaymentService) {}

  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): PaymentRepository {
    return new PaymentRepository(new PaymentService(getPreferences()));
  }

  createPayment(context: BuildContext, payment: PaymentModel): Promise<PaymentResult> {
    return this.paymentService.createPayment(context, payment);
  }

  createMultiPayment(...args: JointPaymentArgs): Promise<MultiPaymentResult> {
    return this.paymentService.createMultiPayment(...args);
  }

  createMultiOrderPayment(...args: JointPaymentArgs): Promise<MultiPaymentResult> {
    return this.paymentService.createMultiOrderPayment(...args);
  }
}

/**
 * What the payment controllers need of a repository (tests hand them a small fake). A
 * repository of another shape may answer null for "no result at all".
 */
export interface PaymentOperations {
  createPayment(context: BuildContext, payment: PaymentModel): Promise<PaymentResult | null>;
  createMultiPayment(...args: JointPaymentArgs): Promise<MultiPaymentResult | null>;
  createMultiOrderPayment(...args: JointPaymentArgs): Promise<MultiPaymentResult | null>;
}
