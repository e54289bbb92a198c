// Turns a login submission into states for the login screen: loading, then signed in (the
// session is stored by then) or failed with the text to show.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import type { LoginRepository } from '../../repository/login';
import { APIException } from '../../services/base_api';
import { appLogger, withSecret } from '../../utils/logger';
import { LoginEvent, LoginIsSubmitted, LoginResetError } from './login_event';
import { LoginState } from './login_state';

export const SYSTEM_ERROR_LABEL = 'Terjadi kesalahan sistem';

/**
 * Thrown values need not be Errors; those without a stack give an empty text.
 */
function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * `String` can itself throw, for example on an object without a prototype. The empty result then
 * makes `_submit` fall back to SYSTEM_ERROR_LABEL.
 */
function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly loginRepository: LoginRepository,
    private readonly preferences: Promise<Preferences> = getPreferences(),
  ) {
    super(new LoginState());
    this.on(LoginIsSubmitted, (event, emit) => this._mapLoginIsSubmitted(event, emit));
    this.on(LoginResetError, (event, emit) => this._mapLoginResetError(event, emit));
  }

  private _mapLoginIsSubmitted(event: LoginIsSubmitted, emit: Emitter<LoginState>): Promise<void> {
    // The password is masked by value in every line printed while the submission is handled,
    // the controller's own transitions and errors included.
    return withSecret(event.password, () => this._submit(event, emit));
  }

  private async _submit(event: LoginIsSubmitted, emit: Emitter<LoginState>): Promise<void> {
    await this.preferences;
    // `errorLabel` is not named, so a previous failure's text stays in the state during loading
    // while `hasError` is false; success or a reset clears it.
    emit(this.state.copyWith({ isScreenLoading: true, hasError: false, hasLogin: false }));
    try {
      await this.loginRepository.submitLogin(event.email, event.password, event.context);
      emit(this.state.copyWith({ isScreenLoading: false, hasError: false, errorLabel: '', hasLogin: true }));
    } catch (error) {
      let label: string;
      // The service's own message becomes the label unchanged, even when empty, and is not logged
      // here. Other errors are logged with their stack and shown by their text form, such as
      // "TypeError: bad answer".
      if (error instanceof APIException) {
        label = error.message;
      } else {
        appLogger.error('--------- StackTrace: ' + stackOf(error));
        appLogger.error('********* Errors: ', error);
        const text = textForm(error);
        label = text === '' ? SYSTEM_ERROR_LABEL : text;
      }
      emit(this.state.copyWith({ isScreenLoading: false, hasError: true, errorLabel: label, hasLogin: false }));
    }
  }

  /**
   * Leaves `hasLogin` as it is, so a reset after a successful submission does not undo the
   * sign-in. It also lowers the loading flag, but does not cancel a submission still waiting,
   * which publishes its result later.
   */
  private _mapLoginResetError(_event: LoginResetError, emit: Emitter<LoginState>): void {
    emit(this.state.copyWith({ isScreenLoading: false, hasError: false, errorLabel: '' }));
  }
}
