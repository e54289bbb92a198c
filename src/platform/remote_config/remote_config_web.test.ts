/*
 * Tests the browser source with a scripted fetch and a hand-moved clock, so neither network nor
 * waiting is needed. Each test queues replies, applies settings or defaults, fetches, and then
 * reads values back through getValue. Together they pin down which document values count, which
 * replies fail a fetch, when the cached fetch serves, and that a slow fetch is aborted. The
 * time-out test is the exception: it uses its own fetch and Jest's fake timers.
 */
import { REMOTE_CONFIG_DOCUMENT_URL, WebRemoteConfigSource } from './remote_config_web';

/**
 * Carries just ok, status and text(); as with a real Response, ok is true for 200 to 299.
 */
function reply(status: number, body: string): Response {
  return { ok: status >= 200 && status < 300, status, text: async () => body } as unknown as Response;
}

/**
 * Replies are used up in order, and an Error in the list is thrown as a network failure would be.
 * A fetch beyond the script throws too, so an unexpected request cannot pass unnoticed.
 */
function setUp(...replies: (Response | Error)[]) {
  // The clock stands still unless advance moves it, which makes the interval tests exact to the
  // millisecond.
  let now = 1_000_000;
  const fetch = jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    return next;
  });
  const source = new WebRemoteConfigSource({ fetch: fetch as unknown as typeof globalThis.fetch, now: () => now });
  return {
    source,
    fetch,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const SETTINGS = { fetchTimeoutMs: 5000, minimumFetchIntervalMs: 30_000 };

describe('WebRemoteConfigSource', () => {
  it('reads text, boolean and number values of the document on its own origin, defaults for the rest', async () => {
    const { source, fetch } = setUp(
      reply(200, JSON.stringify({ mobile_version: '1.2.0', maintenance_mode: true, force_update: 'yes', count: 3, nested: { a: 1 }, nothing: null })),
    );
    await source.setSettings(SETTINGS);
    await source.setDefaults({ update_url: 'https://a.test/u', nested: 'default', force_update: false });
    await expect(source.fetchAndActivate()).resolves.toBe(true);

    expect(fetch).toHaveBeenCalledWith(REMOTE_CONFIG_DOCUMENT_URL, expect.objectContaining({ method: 'GET' }));
    expect(REMOTE_CONFIG_DOCUMENT_URL).toBe('/remote-config.json');
    expect(source.getValue('mobile_version').asString()).toBe('1.2.0');
    expect(source.getValue('maintenance_mode').asBoolean()).toBe(true);
    // The text "yes" counts as true, and it wins over the default of false set above.
    expect(source.getValue('force_update').asBoolean()).toBe(true);
    expect(source.getValue('count').asString()).toBe('3');
    expect(source.getValue('update_url').asString()).toBe('https://a.test/u');
    // A value of another kind is ignored: its default serves.
    expect(source.getValue('nested').asString()).toBe('default');
    // A null is ignored as well, and since this key has no default the read is blank text.
    expect(source.getValue('nothing').asString()).toBe('');
    expect(source.getValue('unknown').asBoolean()).toBe(false);
  });

  it('serves the defaults before any fetch', async () => {
    const { source } = setUp();
    await source.setDefaults({ maintenance_mode: true, title: 'T' });
    expect(source.getValue('maintenance_mode').asBoolean()).toBe(true);
    expect(source.getValue('title').asString()).toBe('T');
  });

  it.each([
    ['a missing document (404)', reply(404, 'Not Found'), /HTTP 404/],
    ['a server error', reply(500, '{}'), /HTTP 500/],
    ['bad JSON', reply(200, '{"maintenance_mode": tru'), /not valid JSON/],
    ['an HTML page', reply(200, '<html></html>'), /not valid JSON/],
    ['a list', reply(200, '[true]'), /does not hold an object/],
    ['null', reply(200, 'null'), /does not hold an object/],
    ['a number', reply(200, '42'), /does not hold an object/],
    ['no network', new TypeError('Failed to fetch'), /Failed to fetch/],
  ])('fails the fetch on %s and keeps what was active', async (_name, bad, message) => {
    // The good first reply activates true while the default is false, so reading true at the end
    // proves the activated values survived rather than the defaults taking over.
    const { source, advance } = setUp(reply(200, '{"maintenance_mode": true}'), bad);
    // With an interval of 0 the second call really fetches; at 30 seconds it would be served from
    // the cache and never meet the bad reply.
    await source.setSettings({ ...SETTINGS, minimumFetchIntervalMs: 0 });
    await source.setDefaults({ maintenance_mode: false });
    await source.fetchAndActivate();
    advance(1);
    await expect(source.fetchAndActivate()).rejects.toThrow(message);
    expect(source.getValue('maintenance_mode').asBoolean()).toBe(true);
  });

  it('serves the cached fetch within the minimum interval and fetches again after it or when it is 0', async () => {
    const { source, fetch, advance } = setUp(
      reply(200, '{"v": "1"}'),
      reply(200, '{"v": "2"}'),
      reply(200, '{"v": "3"}'),
    );
    await source.setSettings(SETTINGS);
    await source.fetchAndActivate();
    // One millisecond short of the 30,000 interval: no request goes out, and the answer is false
    // because nothing changed.
    advance(29_999);
    await expect(source.fetchAndActivate()).resolves.toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(source.getValue('v').asString()).toBe('1');

    // Now exactly 30,000 ms have passed, which is already enough for a new request.
    advance(1);
    await source.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(source.getValue('v').asString()).toBe('2');

    // The clock is not advanced after this, so the third request is due to the interval of 0
    // alone.
    await source.setSettings({ ...SETTINGS, minimumFetchIntervalMs: 0 });
    await source.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(source.getValue('v').asString()).toBe('3');
  });

  it('does not count a failed fetch as the last fetch', async () => {
    const { source, fetch } = setUp(reply(404, ''), reply(200, '{"v": "1"}'));
    await source.setSettings(SETTINGS);
    await expect(source.fetchAndActivate()).rejects.toThrow();
    // No time has passed and the interval is still 30 seconds, so this request goes out only
    // because the failure was not recorded as a fetch.
    await source.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(source.getValue('v').asString()).toBe('1');
  });

  it('aborts a fetch that takes longer than the fetch time-out', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never answers by itself; it settles only when the source fires the abort signal
      // it passed in.
      const fetch = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const source = new WebRemoteConfigSource({ fetch: fetch as unknown as typeof globalThis.fetch });
      await source.setSettings(SETTINGS);
      const result = source.fetchAndActivate();
      const settled = jest.fn();
      // Attached before the timers move, so the rejection is recorded when it happens and is not
      // reported as unhandled.
      result.catch(settled);
      // 4999 ms must leave the fetch running, and the next millisecond reaches the 5000 ms limit.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toThrow('aborted');
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
