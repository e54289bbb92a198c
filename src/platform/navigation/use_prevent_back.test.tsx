/*
 * Drives usePreventBack through a real navigator rather than calling the hook alone. Routes whose
 * names start with "/locked" render a page that uses the hook, and the other routes render a plain
 * page. Each test builds a stack, then goes back by key, by maybePop or in code, and reads the
 * stack names to see what moved. The fake back handler is installed anew before each test and
 * restored after it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appNavigator, type RouteSettings } from './navigator';
import { NamedPage, installFakeBackHandler, nav, renderNavigator, stackNames } from './testing/navigation_test_kit';
import { usePreventBack } from './use_prevent_back';

function LockedPage({ name }: { name: string }) {
  usePreventBack();
  return <Text>{`locked ${name}`}</Text>;
}

function generate(settings: RouteSettings): React.ReactElement {
  if (settings.name.startsWith('/locked')) return <LockedPage name={settings.name} />;
  return <NamedPage name={settings.name} />;
}

let back: ReturnType<typeof installFakeBackHandler>;

beforeEach(() => {
  back = installFakeBackHandler();
});

afterEach(() => {
  back.restore();
});

describe('usePreventBack', () => {
  it('swallows the back key above other routes, and maybePop leaves the screen too', () => {
    renderNavigator({ generate });
    nav(() => appNavigator.pushNamed('/locked'));
    expect(back.press()).toBe(true);
    expect(stackNames()).toEqual(['/', '/locked']);
    expect(nav(() => appNavigator.maybePop('ignored'))).toBe(false);
    expect(stackNames()).toEqual(['/', '/locked']);
  });

  it('keeps the app open when the screen is the only route', () => {
    renderNavigator({ initialRoute: '/locked', generate });
    // With a single route there is nothing to pop, so the claimed press (true) is what keeps the
    // app from being left.
    expect(back.press()).toBe(true);
    expect(screen.getByText('locked /locked')).toBeTruthy();
  });

  it('still lets code close or replace the screen, and the result of a blocked back is not kept', async () => {
    renderNavigator({ generate });
    const locked = nav(() => appNavigator.pushNamed<string>('/locked'));
    nav(() => appNavigator.maybePop('stale'));
    nav(() => appNavigator.pop());
    // A kept "stale" result would surface here; the later pop without a value must settle the push
    // with undefined.
    await expect(locked).resolves.toBeUndefined();

    const again = nav(() => appNavigator.pushNamed('/locked-again'));
    nav(() => appNavigator.pushReplacementNamed('/next'));
    await expect(again).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('lets the back key close a dialog opened over the screen, then blocks it again', async () => {
    renderNavigator({ generate });
    nav(() => appNavigator.pushNamed('/locked'));
    const dialog = nav(() => appNavigator.showDialog(() => <Text>dialog</Text>));
    expect(back.press()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/locked']);
    // The first press took only the dialog, so this one reaches the locked screen and must change
    // nothing.
    back.press();
    expect(stackNames()).toEqual(['/', '/locked']);
  });

  it('stops blocking once the screen is gone', () => {
    renderNavigator({ generate });
    nav(() => appNavigator.pushNamed('/locked'));
    nav(() => appNavigator.pushNamedAndRemoveUntil('/free', (r) => r.name === '/'));
    nav(() => appNavigator.pushNamed('/other'));
    // A blocked press answers true as well, so only the stack check below shows that "/other" was
    // really popped.
    expect(back.press()).toBe(true);
    expect(stackNames()).toEqual(['/', '/free']);
  });
});
