/**
 * @jest-environment jsdom
 */
// The browser build: react-native-web's AppState must follow the page's visibility, and the
// touch watcher must see presses in the capture phase even when a child stops them.
import { watchPointerActivity } from '../../ui/component/touch_activity';
import { lifecycleStateOf } from './app_state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebAppState = require('react-native-web/dist/cjs/exports/AppState');

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` must be true because the property is defined again at the next call; without it
  // the second definition would throw. The event follows the new value, so a listener reading the
  // page state already finds it changed.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe("react-native-web's AppState", () => {
  it('reports a hidden page as paused and a shown one as resumed', () => {
    const seen: string[] = [];
    const subscription = WebAppState.addEventListener('change', (status: string) =>
      seen.push(lifecycleStateOf(status)),
    );
    setVisibility('hidden');
    // Both ways of learning the state are checked: the current value here and the reported changes
    // in `seen`.
    expect(lifecycleStateOf(WebAppState.currentState)).toBe('paused');
    setVisibility('visible');
    expect(lifecycleStateOf(WebAppState.currentState)).toBe('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
    subscription.remove();
  });
});

describe('watchPointerActivity on the page', () => {
  it('sees presses of a child that stops them, and never stops them itself', () => {
    const root = document.createElement('div');
    const child = document.createElement('button');
    root.appendChild(child);
    document.body.appendChild(root);
    const onTouch = jest.fn();
    const childSaw = jest.fn();
    // The child stops the press while handling it, so a bubbling listener on `root` would miss it.
    child.addEventListener('pointerdown', (e) => {
      childSaw();
      e.stopPropagation();
    });
    const stop = watchPointerActivity(root, onTouch);

    // A bare `Event` has no `buttons`, so it is added by hand. `cancelable` matters for the last
    // check: without it `defaultPrevented` would stay false even after `preventDefault()`.
    const press = new Event('pointerdown', { bubbles: true, cancelable: true });
    Object.defineProperty(press, 'buttons', { value: 1 });
    child.dispatchEvent(press);
    // A move with no button held is a hover, not a touch, so the two dispatched events must give
    // one call.
    const hover = new Event('pointermove', { bubbles: true });
    Object.defineProperty(hover, 'buttons', { value: 0 });
    child.dispatchEvent(hover);

    expect(onTouch).toHaveBeenCalledTimes(1);
    expect(childSaw).toHaveBeenCalledTimes(1);
    expect(press.defaultPrevented).toBe(false);
    stop();
    root.remove();
  });
});
