/*
 * Checks that one screen opens one thing at a time. Buttons wired through `useOpenOnce` are
 * pressed repeatedly, and the resulting stack, the action's call count or the captured log lines
 * show how many presses got through. Deferred promises keep an action pending until the test
 * settles it, so presses can land in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { deferred } from '../../testing/deferred';
import { setLogSinkForTests } from '../../utils/logger';
import { appNavigator } from './navigator';
import { useOpenOnce } from './open_once';
import { nav, NamedPage, renderNavigator, stackNames } from './testing/navigation_test_kit';

/**
 * Each button calls the hook itself, so buttons on one route share only the hold kept under the
 * route's key.
 */
function OpenButton({ testID, action }: { testID: string; action: () => unknown }) {
  const openOnce = useOpenOnce();
  return (
    <Pressable testID={testID} onPress={() => openOnce(action)}>
      <Text>{testID}</Text>
    </Pressable>
  );
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSinkForTests((_level, line) => void logged.push(line));
});
afterEach(() => setLogSinkForTests(null));

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function renderScreen(actions: Record<string, () => unknown>) {
  renderNavigator({
    generate: (s) =>
      s.name === '/' ? (
        <View>
          {Object.entries(actions).map(([id, action]) => (
            <OpenButton key={id} testID={id} action={action} />
          ))}
        </View>
      ) : (
        <NamedPage name={s.name} />
      ),
  });
}

describe('useOpenOnce', () => {
  it('a second tap, or a tap on another control of the screen, opens nothing while the page is above it', async () => {
    renderScreen({ a: () => appNavigator.pushNamed('/a'), b: () => void appNavigator.pushNamed('/b') });
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    fireEvent.press(a);
    fireEvent.press(a);
    // `b` discards its promise and would hold nothing; it is refused because '/a', not '/', is the
    // top route.
    fireEvent.press(b);
    expect(stackNames()).toEqual(['/', '/a']);
    nav(() => appNavigator.pop());
    await settle();
    fireEvent.press(screen.getByTestId('b'));
    expect(stackNames()).toEqual(['/', '/b']);
  });

  it('an action that waits before it opens holds the screen until it is done; a failed one lets go', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const waits = [first, second];
    renderScreen({
      a: async () => {
        await waits.shift()!.promise;
        await appNavigator.pushNamed('/a');
      },
    });
    const a = screen.getByTestId('a');
    fireEvent.press(a);
    fireEvent.press(a);
    // Each run shifts one deferred off `waits`, so one left after two presses means the action ran
    // once.
    expect(waits).toHaveLength(1);
    first.reject(new Error('prefs'));
    await settle();
    expect(logged.some((l) => l.includes('Opening failed'))).toBe(true);
    // This press runs only because the rejection released the route; it takes the second deferred.
    fireEvent.press(a);
    second.resolve();
    await settle();
    expect(stackNames()).toEqual(['/', '/a']);
  });

  it('outside a navigator the control holds itself until its action is done', async () => {
    const open = deferred<void>();
    const action = jest.fn(() => open.promise);
    render(<OpenButton testID="a" action={action} />);
    // With no route in context the hold is the button's own ref, so only the pending promise can
    // refuse the second press.
    fireEvent.press(screen.getByTestId('a'));
    fireEvent.press(screen.getByTestId('a'));
    expect(action).toHaveBeenCalledTimes(1);
    open.resolve();
    await settle();
    fireEvent.press(screen.getByTestId('a'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
