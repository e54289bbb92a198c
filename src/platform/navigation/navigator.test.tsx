/*
 * Drives the shared `appNavigator` through a rendered host and checks two things together: which
 * routes are on the stack, and how the promise of each push settles. A test keeps the promise from
 * a push, changes the stack by an operation, a barrier tap, a back press or an unmount, then
 * awaits that promise. Promises expected to stay open go through `track` and `flush` instead,
 * because awaiting them would hang the test. The navigator is one module-level object, so each
 * test renders its own host before using it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLogSinkForTests } from '../../utils/logger';
import { appNavigator } from './navigator';
import { installFakeBackHandler, nav, renderNavigator, stackNames } from './testing/navigation_test_kit';

/**
 * Gives promise callbacks that are already queued a chance to run, so that a following check for
 * `settled` being false means the route is still open and not merely that its callback has yet to
 * run.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Records how a promise settled, without awaiting it. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  // The caller gets the live object, which the callback fills in later, so its fields have to be
  // read after `flush`.
  return state;
}

describe('appNavigator', () => {
  it('starts with the first route built by the generator', () => {
    renderNavigator({ initialRoute: '/' });
    expect(screen.getByTestId('page-/')).toBeTruthy();
    expect(appNavigator.isReady()).toBe(true);
    // The key is left out of the comparison because it contains an entry id from a counter that
    // keeps growing across the tests in this module.
    expect(appNavigator.routes()).toEqual([expect.objectContaining({ name: '/', kind: 'page' })]);
    expect(appNavigator.canPop()).toBe(false);
  });

  it('resolves a named push with the result given to pop', async () => {
    renderNavigator();
    const result = nav(() => appNavigator.pushNamed<string>('/a', { x: 1 }));
    expect(screen.getByTestId('page-/a')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/a']);

    // `pop` stores the result on the top entry before dispatching, and `sync` settles the promise
    // with it once the route is off the stack.
    nav(() => appNavigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByTestId('page-/a')).toBeNull();
  });

  it('pushes a page without a name and resolves it with its result', async () => {
    renderNavigator();
    const result = nav(() => appNavigator.push<number>(() => <Text>unnamed page</Text>));
    expect(screen.getByText('unnamed page')).toBeTruthy();
    expect(appNavigator.routes()[1]).toEqual(expect.objectContaining({ name: null, kind: 'page' }));
    nav(() => appNavigator.pop(7));
    await expect(result).resolves.toBe(7);
  });

  it('resolves undefined when a route is popped by the system back', async () => {
    const back = installFakeBackHandler();
    try {
      renderNavigator();
      const result = nav(() => appNavigator.pushNamed('/a'));
      // The back press bypasses `pop`, so no result was stored on the entry and it settles with
      // its initial undefined.
      expect(back.press()).toBe(true);
      await expect(result).resolves.toBeUndefined();
      expect(stackNames()).toEqual(['/']);
      // On the only route the key is left to the system (the app closes).
      expect(back.press()).toBe(false);
      expect(stackNames()).toEqual(['/']);
    } finally {
      back.restore();
    }
  });

  it('keeps the last route on pop, maybePop and popUntil', () => {
    renderNavigator();
    nav(() => appNavigator.pop('x'));
    expect(nav(() => appNavigator.maybePop())).toBe(false);
    // The predicate rejects every route, yet the walk stops at index 0. With one route the count
    // to pop is 1 - 1 - 0 = 0, so nothing is dispatched.
    nav(() => appNavigator.popUntil(() => false));
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('page-/')).toBeTruthy();
  });

  it('resolves a replaced route with undefined and the replacement with its own result', async () => {
    renderNavigator();
    const first = nav(() => appNavigator.pushNamed('/a'));
    // The replacement takes the place of `/a` in a single action. `/a` is then missing from the
    // stack while its stored result is still undefined, which is what its promise receives.
    const second = nav(() => appNavigator.pushReplacementNamed<string>('/b'));
    await expect(first).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/b']);
    const third = nav(() => appNavigator.pushReplacement<string>(() => <Text>replacement</Text>));
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('replacement')).toBeTruthy();
    nav(() => appNavigator.pop('r'));
    await expect(third).resolves.toBe('r');
  });

  it('clears the whole stack with an always-false predicate; every removed route resolves undefined', async () => {
    renderNavigator();
    const a = nav(() => appNavigator.pushNamed('/a'));
    const dialog = nav(() => appNavigator.showDialog(() => <Text>dialog</Text>));
    // With `/`, `/a` and the dialog on the stack, the number of routes to keep falls from 3 to 0,
    // and the reset leaves just `/home`. Its promise is tracked because the page stays open.
    const home = track(nav(() => appNavigator.pushNamedAndRemoveUntil('/home', () => false, { tab: 1 })));
    await expect(a).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
    expect(screen.getByTestId('page-/home')).toBeTruthy();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(appNavigator.canPop()).toBe(false);
    await flush();
    expect(home.settled).toBe(false);
  });

  it('removes routes from the top until the predicate holds', async () => {
    renderNavigator();
    nav(() => appNavigator.pushNamed('/a'));
    const b = nav(() => appNavigator.pushNamed('/b'));
    const c = nav(() => appNavigator.pushNamed('/c'));
    // The stack is `/`, `/a`, `/b`, `/c`, so the number to keep goes 4, 3, 2 and stops when `/a`
    // matches. The matching route itself is kept and `/d` lands on top of it.
    nav(() => appNavigator.pushNamedAndRemoveUntil('/d', (r) => r.name === '/a'));
    expect(stackNames()).toEqual(['/', '/a', '/d']);
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
  });

  it('pops until the predicate holds, resolving the popped routes with undefined', async () => {
    renderNavigator();
    const a = track(nav(() => appNavigator.pushNamed('/a')));
    const b = nav(() => appNavigator.pushNamed('/b'));
    const sheet = nav(() => appNavigator.showModalBottomSheet(() => <Text>sheet</Text>));
    // The sheet has a null name, so it fails the predicate like `/b` does. The index moves 3, 2, 1
    // and the count is 3 - 1 = 2, popped in one action.
    nav(() => appNavigator.popUntil((r) => r.name === '/a'));
    expect(stackNames()).toEqual(['/', '/a']);
    await expect(b).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    await flush();
    expect(a.settled).toBe(false);
  });

  describe('dialogs', () => {
    it('opens a dialog as a route over the page and resolves it with the popped result', async () => {
      renderNavigator();
      const result = nav(() => appNavigator.showDialog<boolean>(() => <Text>Yakin?</Text>));
      expect(screen.getByText('Yakin?')).toBeTruthy();
      // The page stays below the dialog (hidden from accessibility while covered).
      expect(screen.getByTestId('page-/', { includeHiddenElements: true })).toBeTruthy();
      expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
      nav(() => appNavigator.pop(true));
      await expect(result).resolves.toBe(true);
      expect(screen.queryByText('Yakin?')).toBeNull();
    });

    // The undefined row passes the option explicitly without a value, which must fall back to true
    // just as leaving it out does.
    it.each([
      { barrierDismissible: undefined, closes: true },
      { barrierDismissible: true, closes: true },
      { barrierDismissible: false, closes: false },
    ])('a barrier tap with barrierDismissible $barrierDismissible closes it: $closes', async ({ barrierDismissible, closes }) => {
      renderNavigator();
      const result = track(
        nav(() => appNavigator.showDialog(() => <Text>dialog body</Text>, { barrierDismissible })),
      );
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await flush();
      expect(result.settled).toBe(closes);
      // Holds in both outcomes: a dismissed dialog resolves with undefined, and an open one has
      // not set a value yet.
      expect(result.value).toBeUndefined();
      expect(stackNames()).toHaveLength(closes ? 1 : 2);
    });

    it('a tap inside the dialog does not reach the barrier', async () => {
      renderNavigator();
      const result = track(nav(() => appNavigator.showDialog(() => <Text>inside</Text>)));
      // `fireEvent.press` searches from the text up through its ancestors for a press handler, so
      // a barrier handler reached this way would close the dialog.
      fireEvent.press(screen.getByText('inside'));
      await flush();
      expect(result.settled).toBe(false);
    });
  });

  describe('bottom sheets', () => {
    it.each([
      { isDismissible: undefined, closes: true },
      { isDismissible: false, closes: false },
    ])('a tap above the sheet with isDismissible $isDismissible closes it: $closes', async ({ isDismissible, closes }) => {
      renderNavigator();
      const result = track(
        nav(() => appNavigator.showModalBottomSheet(() => <Text>sheet body</Text>, { isDismissible })),
      );
      expect(appNavigator.routes()[1].kind).toBe('sheet');
      fireEvent.press(screen.getByTestId('sheet-barrier'));
      await flush();
      expect(result.settled).toBe(closes);
    });

    it('resolves with the popped result and paints the requested background', async () => {
      renderNavigator();
      const result = nav(() =>
        appNavigator.showModalBottomSheet<string>(() => <Text>pick</Text>, { backgroundColor: 'transparent' }),
      );
      expect(screen.getByTestId('sheet-panel')).toHaveStyle({ backgroundColor: 'transparent' });
      nav(() => appNavigator.pop('picked'));
      await expect(result).resolves.toBe('picked');
    });

    it('a system back closes a sheet that a tap outside may not close', async () => {
      const back = installFakeBackHandler();
      try {
        renderNavigator();
        // `isDismissible` governs taps outside the sheet, so the back key must still work and
        // leave the user a way out.
        const result = nav(() => appNavigator.showModalBottomSheet(() => <Text>sheet</Text>, { isDismissible: false }));
        expect(back.press()).toBe(true);
        await expect(result).resolves.toBeUndefined();
      } finally {
        back.restore();
      }
    });
  });

  it('resolves every open route with undefined when the navigator goes away', async () => {
    const view = renderNavigator();
    const a = nav(() => appNavigator.pushNamed('/a'));
    const dialog = nav(() => appNavigator.showDialog(() => <Text>d</Text>));
    // Settling cannot rely on a new stack state here. `detach` empties the registry and resolves
    // each remaining entry with undefined, so callers still awaiting a page or dialog are
    // released.
    view.unmount();
    await expect(a).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(appNavigator.isReady()).toBe(false);
    const lines: string[] = [];
    // The sink is installed after the unmount so that `lines` collects just what the late push
    // logs.
    setLogSinkForTests((_level, line) => lines.push(line));
    try {
      // Without a ready container the push returns an already resolved promise before creating an
      // entry, so a late caller neither hangs nor gets an exception.
      await expect(appNavigator.pushNamed('/late')).resolves.toBeUndefined();
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving this sink in place for
      // later tests.
      setLogSinkForTests(null);
    }
    expect(lines).toEqual(['Navigator is not ready: /late']);
  });
});
