/*
 * Checks that a page can put its own action in place of a back step: the hardware key and maybePop
 * run it, while a direct pop closes the page without it. The page under test resets the stack to
 * /home, so the stack shows the outcome beside the call count.
 */
import React from 'react';
import { Text } from 'react-native';

import { appNavigator, type RouteSettings } from './navigator';
import { NamedPage, installFakeBackHandler, nav, renderNavigator, stackNames } from './testing/navigation_test_kit';
import { useBackAction } from './use_back_action';

const onBack = jest.fn();

function HomeBoundPage() {
  useBackAction(() => {
    onBack();
    void appNavigator.pushNamedAndRemoveUntil('/home', () => false);
  });
  return <Text>done</Text>;
}

function generate(settings: RouteSettings): React.ReactElement {
  if (settings.name === '/done') return <HomeBoundPage />;
  return <NamedPage name={settings.name} />;
}

let back: ReturnType<typeof installFakeBackHandler>;

beforeEach(() => {
  onBack.mockClear();
  back = installFakeBackHandler();
});

afterEach(() => back.restore());

describe('useBackAction', () => {
  it('the back key runs the action instead of closing the screen', () => {
    renderNavigator({ generate });
    nav(() => appNavigator.pushNamed('/checkout'));
    nav(() => appNavigator.pushNamed('/done'));
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Merely closing the page would have left "/" and "/checkout"; a lone "/home" shows that the
    // action's reset ran instead.
    expect(stackNames()).toEqual(['/home']);
  });

  it('a back step of the stack (maybePop, the browser) runs it too; a pop in code does not', () => {
    renderNavigator({ generate });
    nav(() => appNavigator.pushNamed('/checkout'));
    nav(() => appNavigator.pushNamed('/done'));
    nav(() => appNavigator.maybePop());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home']);

    nav(() => appNavigator.pushNamed('/done'));
    nav(() => appNavigator.pop());
    // Still the one call from maybePop. The count is what decides here, since the stack would end
    // as "/home" whether or not the action ran.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home']);
  });
});
