// Events of the login controller. The screen's context travels with a submission to the API
// client and takes no part in equality; the password never appears in a log line.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class LoginEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The e-mail and the password exactly as typed. */
export class LoginIsSubmitted extends LoginEvent {
  readonly email: string;
  readonly password: string;
  readonly context: BuildContext;

  constructor(args: { email: string; password: string; context: BuildContext }) {
    super();
    this.email = args.email;
    this.password = args.password;
    this.context = args.context;
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }

  override toString(): string {
    return `LoginIsSubmitted(email: ${this.email}, password: [redacted])`;
  }
}

/** Clears a shown failure. */
export class LoginResetError extends LoginEvent {
  override toString(): string {
    return 'LoginResetError()';
  }
}
