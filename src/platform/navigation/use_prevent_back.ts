// For screens whose back key does nothing: the hardware back key, the browser's back button,
// the stack's back gesture and `maybePop` leave the screen where it is. Closing it in code
// (pop, replace, reset) still works.
import { useBackAction } from './use_back_action';

function nothing(): void {}

export function usePreventBack(): void {
  useBackAction(nothing);
}
