// A scripted local authentication for tests: say what the phone offers and how each prompt ends.

import type { LocalAuth, LocalAuthResult } from './local_auth_types';

type Outcome = LocalAuthResult | Error;

export class FakeLocalAuth implements LocalAuth {
  /** Biometric hardware present with something enrolled. */
  biometrics = false;
  /** The phone can authenticate at all (biometrics or a screen lock). */
  deviceSecure = false;
  /** When set, both support questions reject with it. */
  supportError: Error | null = null;
  /** When set, `cancelAuthentication` rejects with it. */
  cancelError: Error | null = null;
  /** How the next prompts end, in order; once used up, every prompt ends with `defaultOutcome`. */
  outcomes: Outcome[] = [];
  defaultOutcome: Outcome = { success: false, error: 'user_cancel' };
  /** While true, a prompt stays open until `finishPrompt` or `cancelAuthentication`. */
  holdPrompts = false;

  /** The reasons of every prompt shown, in order. */
  readonly reasons: string[] = [];
  cancelCalls = 0;

  private pending: ((outcome: Outcome) => void) | null = null;

  /** A prompt is open (only while `holdPrompts`). */
  get isPrompting(): boolean {
    return this.pending !== null;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.supportError) throw this.supportError;
    return this.biometrics;
  }

  async isDeviceSupported(): Promise<boolean> {
    if (this.supportError) throw this.supportError;
    return this.deviceSecure || this.biometrics;
  }

  authenticate(reason: string): Promise<LocalAuthResult> {
    this.reasons.push(reason);
    const outcome = new Promise<Outcome>((resolve) => {
      if (this.holdPrompts) {
        this.pending = resolve;
      } else {
        resolve(this.outcomes.length > 0 ? this.outcomes.shift()! : this.defaultOutcome);
      }
    });
    return outcome.then((o) => {
      if (o instanceof Error) throw o;
      return o;
    });
  }

  /** Ends the open prompt with `outcome` (the next scripted one when not given). */
  finishPrompt(outcome?: Outcome): void {
    const resolve = this.pending;
    if (!resolve) throw new Error('FakeLocalAuth: no prompt is open');
    this.pending = null;
    resolve(outcome ?? (this.outcomes.length > 0 ? this.outcomes.shift()! : this.defaultOutcome));
  }

  async cancelAuthentication(): Promise<void> {
    this.cancelCalls += 1;
    if (this.cancelError) throw this.cancelError;
    // Like the platform: a cancelled prompt ends as cancelled by the user.
    const resolve = this.pending;
    this.pending = null;
    resolve?.({ success: false, error: 'user_cancel' });
  }
}
