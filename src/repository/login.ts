// Pass-through to the login service: same arguments, same outcome, errors let through.

import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import { LoginService } from '../services/login';

export class LoginRepository {
  constructor(readonly loginService: LoginService) {}

  /** A repository over a new service over the pending preferences store. */
  static create(): LoginRepository {
    return new LoginRepository(new LoginService(getPreferences()));
  }

  submitLogin(email: string, password: string, context: BuildContext): Promise<void> {
    return this.loginService.submitLogin(email, password, context);
  }
}
