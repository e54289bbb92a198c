// The multi-order payment controller's state. Compared by value over its five fields. Every
// copy names `isCreating`; the other fields keep their values when the copy leaves them out.

import { CreateStateBase, mergeCreateState, type JointCreateChanges } from './create_state';

export class MultiOrderPaymentState extends CreateStateBase {
  copyWith(changes: JointCreateChanges): MultiOrderPaymentState {
    return new MultiOrderPaymentState(mergeCreateState(this, changes));
  }

  protected override get stateName(): string {
    return 'MultiOrderPaymentState';
  }
}
