/*
 * Checks the translation of platform app states into the app's own three, and the source that
 * delivers them. The platform's `addEventListener` is replaced by a spy, so a test can call the
 * captured handler itself.
 */
import { AppState } from 'react-native';

import { appStateSource, lifecycleStateOf, setAppStateSourceForTests } from './app_state';
import { FakeAppState } from './app_state_fake';

afterEach(() => {
  // The override lives in a module variable and would otherwise leak into the next test.
  setAppStateSourceForTests(null);
  jest.restoreAllMocks();
});

describe('lifecycleStateOf', () => {
  // Anything but "active" and "background" falls to `inactive`, null included.
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
    [null, 'inactive'],
  ])('%p is %p', (status, expected) => {
    expect(lifecycleStateOf(status)).toBe(expected);
  });
});

describe('appStateSource', () => {
  it("passes the platform's changes on in our terms and removes its subscription", () => {
    let handler: ((status: string) => void) | undefined;
    const remove = jest.fn();
    // Keeps the handler that `subscribe` registers, so the test can report changes by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (status: string) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    const unsubscribe = appStateSource().subscribe((s) => seen.push(s));
    handler?.('background');
    handler?.('active');
    expect(seen).toEqual(['paused', 'resumed']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('copes with a platform that gives no subscription', () => {
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(() => undefined as unknown as ReturnType<typeof AppState.addEventListener>);
    // The trailing call runs the returned unsubscribe, which must cope with having no subscription
    // to remove.
    expect(() => appStateSource().subscribe(() => undefined)()).not.toThrow();
  });

  it('serves the fake a test puts in place', () => {
    const fake = new FakeAppState();
    setAppStateSourceForTests(fake);
    expect(appStateSource()).toBe(fake);
  });
});
