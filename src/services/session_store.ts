// The one place that holds the signed-in user's tokens. They live only in the platform's
// secure storage; an in-memory copy serves every reader (the API client, the token refresh,
// the splash screen, the lifecycle lock, the login screen, checkout, the invoice-history page)
// so a request never waits on the key store twice.
//
// `generation` numbers the sessions: it moves on when a session ends (`clear`) and when a new
// one is stored (`save`). Work that started in one session (a token refresh, a request) compares
// the number it started with against the current one before it writes anything back.
//
// Every token the store holds is handed to the logger, which masks it by value wherever it stands.

import { secureStorage } from '../platform/secure_storage/secure_storage';
import { appLogger, registerSessionSecret } from '../utils/logger';

export const ACCESS_TOKEN_KEY = 'encrypted_token';
export const REFRESH_TOKEN_KEY = 'encrypted_refresh_token';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

interface CachedTokens {
  access: string | null;
  refresh: string | null;
}

async function readEntry(key: string): Promise<string | null> {
  try {
    return await secureStorage().read(key);
  } catch (e) {
    appLogger.warn('[SessionStore] cannot read ', key, ', treated as absent: ', e);
    return null;
  }
}

async function deleteEntry(key: string): Promise<void> {
  try {
    await secureStorage().delete(key);
  } catch (e) {
    appLogger.warn('[SessionStore] cannot delete ', key, ': ', e);
  }
}

export class SessionStore {
  private cache: CachedTokens | null = null;
  private loading: Promise<CachedTokens> | null = null;
  // Bumped by every change of the cache, so a load that started before it does not overwrite it.
  private writes = 0;
  // Writes and removals run one after another, so a removal always comes after a pending write.
  private queue: Promise<unknown> = Promise.resolve();
  private ended = false;
  private gen = 0;

  /** The number of the current session; changes when a session ends or a new one is stored. */
  get generation(): number {
    return this.gen;
  }

  /** Reads both tokens from secure storage once; later calls use the memory copy. */
  load(): Promise<void> {
    return this.tokens().then(() => undefined);
  }

  async accessToken(): Promise<string | null> {
    return (await this.tokens()).access;
  }

  async refreshToken(): Promise<string | null> {
    return (await this.tokens()).refresh;
  }

  /** Stores the tokens of a new login. A failed write leaves no half-written session. */
  save(tokens: SessionTokens): Promise<void> {
    // Masked from the start, also in the lines of a write that fails.
    registerSessionSecret(tokens.accessToken);
    registerSessionSecret(tokens.refreshToken);
    this.gen += 1;
    this.ended = false;
    const generation = this.gen;
    return this.serial(async () => {
      if (generation !== this.gen) return; // ended again before the write could start
      try {
        await secureStorage().write(ACCESS_TOKEN_KEY, tokens.accessToken);
        await secureStorage().write(REFRESH_TOKEN_KEY, tokens.refreshToken);
      } catch (e) {
        await deleteEntry(ACCESS_TOKEN_KEY);
        await deleteEntry(REFRESH_TOKEN_KEY);
        this.setCache({ access: null, refresh: null });
        throw e;
      }
      if (generation === this.gen) {
        this.setCache({ access: tokens.accessToken, refresh: tokens.refreshToken });
      }
    });
  }

  /**
   * Replaces the access token after a refresh. With `generation` given, nothing is written
   * when that session has ended meanwhile; answers whether the token was taken.
   * A failed secure write keeps the new token for this run of the app (logged).
   */
  saveAccessToken(token: string, generation: number = this.gen): Promise<boolean> {
    registerSessionSecret(token);
    return this.serial(async () => {
      if (generation !== this.gen || this.ended) return false;
      const current = await this.tokens();
      if (generation !== this.gen || this.ended) return false;
      this.setCache({ access: token, refresh: current.refresh });
      try {
        await secureStorage().write(ACCESS_TOKEN_KEY, token);
      } catch (e) {
        appLogger.warn('[SessionStore] cannot store the new access token: ', e);
      }
      return true;
    });
  }

  /** Ends the session: both tokens are gone from memory at once and from secure storage after. */
  clear(): Promise<void> {
    if (!this.ended) {
      this.gen += 1;
      this.ended = true;
    }
    this.setCache({ access: null, refresh: null });
    return this.serial(async () => {
      await deleteEntry(ACCESS_TOKEN_KEY);
      await deleteEntry(REFRESH_TOKEN_KEY);
    });
  }

  /** Tests: forget the memory copy and the numbering. */
  resetForTests(): void {
    this.cache = null;
    this.loading = null;
    this.writes = 0;
    this.queue = Promise.resolve();
    this.ended = false;
    this.gen = 0;
  }

  private setCache(next: CachedTokens): void {
    this.writes += 1;
    registerSessionSecret(next.access);
    registerSessionSecret(next.refresh);
    this.cache = next;
  }

  private tokens(): Promise<CachedTokens> {
    if (this.cache) return Promise.resolve(this.cache);
    if (!this.loading) {
      const before = this.writes;
      const loading = (async () => {
        const access = await readEntry(ACCESS_TOKEN_KEY);
        const refresh = await readEntry(REFRESH_TOKEN_KEY);
        registerSessionSecret(access);
        registerSessionSecret(refresh);
        if (this.writes === before) this.cache = { access, refresh };
        return this.cache ?? { access, refresh };
      })();
      this.loading = loading;
      loading.finally(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The app's one session store. */
export const sessionStore = new SessionStore();
