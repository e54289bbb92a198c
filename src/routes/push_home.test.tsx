/*
 * Mounts a test navigator, stacks a page and a bottom sheet on it, and then opens home. It checks
 * the remaining stack, the settings the page was built from, and the futures of the routes that
 * were removed.
 */
import React from 'react';
import { Text } from 'react-native';

import { detachedContext } from '../platform/navigation/build_context';
import { appNavigator, type RouteSettings } from '../platform/navigation/navigator';
import { NamedPage, nav, renderNavigator, stackNames } from '../platform/navigation/testing/navigation_test_kit';
import { pushHomeAndClearStack } from './push_home';

describe('pushHomeAndClearStack', () => {
  it.each([
    [undefined, undefined],
    [{ tab: 2 }, { tab: 2 }],
  ])('pushes "/home" with %j over a cleared stack', async (args, expected) => {
    const built: RouteSettings[] = [];
    renderNavigator({
      generate: (settings) => {
        built.push(settings);
        return <NamedPage name={settings.name} />;
      },
    });
    const below = nav(() => appNavigator.pushNamed('/cart'));
    const sheet = nav(() => appNavigator.showModalBottomSheet(() => <Text>sheet</Text>));

    nav(() => pushHomeAndClearStack(detachedContext(), args));

    expect(stackNames()).toEqual(['/home']);
    expect(built[built.length - 1]).toEqual({ name: '/home', arguments: expected });
    // Removed routes must still complete, with undefined as their result; otherwise code awaiting
    // the page or the sheet would hang.
    await expect(below).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });
});
