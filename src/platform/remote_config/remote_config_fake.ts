// A scripted remote-configuration source for tests: what the server publishes, what the source
// already holds from earlier runs, and how each fetch ends.

import { ConfigValue } from './config_value';
import type {
  RemoteConfigScalar,
  RemoteConfigSettings,
  RemoteConfigSource,
  RemoteConfigValue,
} from './remote_config_types';

type Values = Record<string, RemoteConfigScalar>;

/**
 * How one fetch ends: 'success' activates `published`; an Error rejects with it; 'hang' waits
 * until `finishHungFetches` is called; { afterMs } ends that way after a timer of that length.
 */
export type FakeFetchOutcome =
  | 'success'
  | 'hang'
  | Error
  | { afterMs: number; then: 'success' | Error };

export class FakeRemoteConfigSource implements RemoteConfigSource {
  /** The values the server hands out on a successful fetch. */
  published: Values = {};
  /** The values the source has activated (initially: those kept from an earlier run). */
  activated: Values;
  defaults: Values = {};
  settings: RemoteConfigSettings | null = null;
  /** Every setSettings call in order. */
  readonly settingsCalls: RemoteConfigSettings[] = [];
  fetchCalls = 0;
  /** Makes every getValue throw. */
  failReads = false;
  private readonly outcomes: FakeFetchOutcome[] = [];
  private hung: (() => void)[] = [];

  constructor(options: { published?: Values; heldFromEarlierRun?: Values } = {}) {
    this.published = { ...options.published };
    this.activated = { ...options.heldFromEarlierRun };
  }

  /** The outcomes of the next fetches, in order; once used up, fetches succeed. */
  scriptFetches(...outcomes: FakeFetchOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  /** Lets every hung fetch succeed now. */
  finishHungFetches(): void {
    const pending = this.hung;
    this.hung = [];
    pending.forEach((finish) => finish());
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    this.settingsCalls.push({ ...settings });
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigScalar>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetchCalls += 1;
    const outcome = this.outcomes.shift() ?? 'success';
    const activate = (): boolean => {
      this.activated = { ...this.published };
      return true;
    };
    if (outcome === 'success') return Promise.resolve(activate());
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome === 'hang') {
      return new Promise((resolve) => this.hung.push(() => resolve(activate())));
    }
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (outcome.then === 'success') resolve(activate());
        else reject(outcome.then);
      }, outcome.afterMs);
    });
  }

  getValue(key: string): RemoteConfigValue {
    if (this.failReads) throw new Error('fake read failure');
    if (key in this.activated) return ConfigValue.of(this.activated[key]);
    if (key in this.defaults) return ConfigValue.of(this.defaults[key]);
    return ConfigValue.missing;
  }
}
