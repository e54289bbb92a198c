// The context a screen hands to asynchronous work: after an await, a step that changes the view
// or navigates first checks `mounted` and is skipped once the screen has gone.
import { useEffect, useState } from 'react';

export interface BuildContext {
  readonly mounted: boolean;
}

class ScreenContext implements BuildContext {
  private alive = true;

  get mounted(): boolean {
    return this.alive;
  }

  setMounted(alive: boolean): void {
    this.alive = alive;
  }
}

/** One stable context per calling view; `mounted` turns false when the view unmounts. */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => new ScreenContext());
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}

const detached: BuildContext = Object.freeze({ mounted: true });

/** A context for code outside the screen tree (it is always mounted). */
export function detachedContext(): BuildContext {
  return detached;
}
