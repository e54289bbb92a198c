// Events of the homepage controller. The screen's context travels with an event to the API
// client.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class HomepageEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the whole homepage again: profile, banners, new products, popup and the version check. */
export class GetHomepage extends HomepageEvent {
  constructor(readonly context: BuildContext) {
    super();
  }

  override toString(): string {
    return 'GetHomepage()';
  }
}

/** Fetches only the profile and puts it into the current state. */
export class GetProfile extends HomepageEvent {
  constructor(readonly context: BuildContext) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.context];
  }

  override toString(): string {
    return 'GetProfile()';
  }
}

/** Clears the flags and the error text. */
export class HomepageResetError extends HomepageEvent {
  override toString(): string {
    return 'HomepageResetError()';
  }
}

/** Clears the flags and the error text (as HomepageResetError). */
export class ResetHasLoad extends HomepageEvent {
  override toString(): string {
    return 'ResetHasLoad()';
  }
}
