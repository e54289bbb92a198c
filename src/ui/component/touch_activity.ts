// Which pointer events count as a touch for the inactivity timer: a press, or a move while a
// button or finger is down. Hover (a mouse or pen moving without a press) does not count.

export interface PointerLike {
  type: string;
  /** The pressed buttons; 0 while hovering. */
  buttons?: number;
}

export function isTouchActivity(event: PointerLike): boolean {
  if (event.type === 'pointerdown') return true;
  if (event.type === 'pointermove') return (event.buttons ?? 0) !== 0;
  return false;
}

/**
 * Watches the pointer events that reach `target` in the capture phase, before any child can
 * stop them, without taking or changing them. Returns the function that stops watching.
 */
export function watchPointerActivity(target: EventTarget, onTouch: () => void): () => void {
  const listener = (event: Event) => {
    if (isTouchActivity(event as Event & PointerLike)) onTouch();
  };
  const options = { capture: true, passive: true };
  target.addEventListener('pointerdown', listener, options);
  target.addEventListener('pointermove', listener, options);
  return () => {
    target.removeEventListener('pointerdown', listener, { capture: true });
    target.removeEventListener('pointermove', listener, { capture: true });
  };
}
