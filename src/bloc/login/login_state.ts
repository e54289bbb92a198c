// The login controller's one state: a submission running, its failure with the text to show,
// or its success once the session is stored. Compared by value over all four fields.

import type { Equatable } from '../../platform/bloc/equality';

export interface LoginStateFields {
  isScreenLoading: boolean;
  hasError: boolean;
  errorLabel: string;
  hasLogin: boolean;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type LoginStateChanges = { [K in keyof LoginStateFields]?: LoginStateFields[K] | null };

export class LoginState implements LoginStateFields, Equatable {
  readonly isScreenLoading: boolean;
  readonly hasError: boolean;
  readonly errorLabel: string;
  readonly hasLogin: boolean;

  /** A state with the given fields; every other field takes its initial value. */
  constructor(fields: LoginStateChanges = {}) {
    this.isScreenLoading = fields.isScreenLoading ?? false;
    this.hasError = fields.hasError ?? false;
    this.errorLabel = fields.errorLabel ?? '';
    this.hasLogin = fields.hasLogin ?? false;
  }

  copyWith(changes: LoginStateChanges): LoginState {
    return new LoginState({
      isScreenLoading: changes.isScreenLoading ?? this.isScreenLoading,
      hasError: changes.hasError ?? this.hasError,
      errorLabel: changes.errorLabel ?? this.errorLabel,
      hasLogin: changes.hasLogin ?? this.hasLogin,
    });
  }

  get props(): readonly unknown[] {
    return [this.isScreenLoading, this.hasError, this.errorLabel, this.hasLogin];
  }

  toString(): string {
    return (
      'LoginState {\n' +
      `  isScreenLoading: ${this.isScreenLoading}\n` +
      `  hasError: ${this.hasError}\n` +
      `  errorLabel: ${this.errorLabel}\n` +
      `  hasLogin: ${this.hasLogin}\n` +
      '}'
    );
  }
}
