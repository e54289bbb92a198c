/*
 * Checks the touch rule on plain objects first, then the listener on a bare `EventTarget` with
 * hand-made events, so no view is rendered.
 */
import { isTouchActivity, watchPointerActivity } from './touch_activity';

/**
 * A plain `Event` has no `buttons`, and the rule would read that as 0, so the value is defined on
 * the object.
 */
function pointerEvent(type: string, buttons: number): Event {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'buttons', { value: buttons });
  return event;
}

describe('isTouchActivity', () => {
  it.each([
    ['pointerdown', 1, true],
    ['pointerdown', 2, true],
    ['pointermove', 1, true],
    ['pointermove', 0, false],
    ['pointerover', 0, false],
    ['pointerenter', 0, false],
    ['wheel', 0, false],
    ['keydown', 0, false],
  ])('%s with buttons %p: %p', (type, buttons, expected) => {
    expect(isTouchActivity({ type, buttons })).toBe(expected);
  });
});

describe('watchPointerActivity', () => {
  it('counts presses and pressed moves, lets them through, and stops when told', () => {
    const parent = new EventTarget();
    const onTouch = jest.fn();
    const stop = watchPointerActivity(parent, onTouch);

    parent.dispatchEvent(pointerEvent('pointerdown', 1));
    parent.dispatchEvent(pointerEvent('pointermove', 1));
    parent.dispatchEvent(pointerEvent('pointermove', 0));
    // Two of three count: the press and the pressed move, not the hover.
    expect(onTouch).toHaveBeenCalledTimes(2);

    const passed = pointerEvent('pointerdown', 1);
    parent.dispatchEvent(passed);
    expect(passed.defaultPrevented).toBe(false);

    stop();
    parent.dispatchEvent(pointerEvent('pointerdown', 1));
    // The press before `stop()` made it three; the one after it adds nothing.
    expect(onTouch).toHaveBeenCalledTimes(3);
  });
});
