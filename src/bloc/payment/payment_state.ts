// The single payment controller's state. Compared by value over its five fields.

import { CreateStateBase, mergeCreateState, type CreateStateChanges } from './create_state';

export class PaymentState extends CreateStateBase {
  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: CreateStateChanges): PaymentState {
    return new PaymentState(mergeCreateState(this, changes));
  }

  protected override get stateName(): string {
    return 'PaymentState';
  }
}
