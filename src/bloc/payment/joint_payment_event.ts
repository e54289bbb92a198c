// The create event of a joint payment, shared by the invoice and the order controllers: the
// screen's context (it travels to the API client and takes no part in equality) and the
// transfer data. Each controller's event adds its chosen rows and its equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { JointPaymentFields } from './payment_outcome';

/** The fields every joint payment's create event carries. */
export interface JointPaymentEventFields extends Readonly<JointPaymentFields> {
  readonly context: BuildContext;
  readonly paymentDate: string | null;
}

/** What a joint payment's create event is made from. */
export type JointPaymentEventArgs = { context: BuildContext } & JointPaymentFields;

export type JointPaymentEventClass<T> = abstract new (args: JointPaymentEventArgs) => T & JointPaymentEventFields;

/** The base class `Base` (a controller's event family) with the joint payment's fields. */
export function withJointPaymentFields<T extends Equatable>(Base: abstract new () => T): JointPaymentEventClass<T> {
  // A mixin's base takes `any[]`; the event families take no arguments.
  const MixinBase = Base as abstract new (...args: any[]) => Equatable;

  abstract class JointPaymentEvent extends MixinBase implements JointPaymentEventFields {
    readonly context: BuildContext;
    /** "yyyy-MM-dd". */
    readonly paymentDate: string | null;
    readonly sender: string;
    readonly bankInfo: string;
    readonly accountNumber: string;
    readonly recipient: string;
    readonly totalTransfer: number;
    readonly creditUsed: number;
    readonly useCredit: boolean;

    // A mixin's constructor takes `any[]`; the first argument is the event's fields.
    constructor(...rest: any[]) {
      super();
      const args = rest[0] as JointPaymentEventArgs;
      this.context = args.context;
      this.paymentDate = args.paymentDate ?? null;
      this.sender = args.sender;
      this.bankInfo = args.bankInfo;
      this.accountNumber = args.accountNumber;
      this.recipient = args.recipient;
      this.totalTransfer = args.totalTransfer;
      this.creditUsed = args.creditUsed;
      this.useCredit = args.useCredit;
    }
  }
  return JointPaymentEvent as unknown as JointPaymentEventClass<T>;
}
