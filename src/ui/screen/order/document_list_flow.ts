// What the order list and the invoice list do alike with the pages they open from a card: the
// card's detail and the "/payment" of its "Bayar" are both waited for, and the list reloads when
// the page closes with true (a payment was recorded there, also from the detail's "Pembayaran")
// while the list is still shown, so a paid card loses its "Bayar" and "Bayar Multiple" no longer
// offers it. Any other result changes nothing.
import type { BuildContext } from '../../../platform/navigation/build_context';

/** The route calls a list makes. */
export interface DocumentListNavigation {
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
}

/** Opens `name` with `args`, waits for it, and runs `reload` on a result of true while still shown. */
export async function openAndReloadAfterPayment(
  nav: DocumentListNavigation,
  context: BuildContext,
  name: string,
  args: Record<string, unknown>,
  reload: () => void,
): Promise<void> {
  const result = await nav.pushNamed(name, args);
  if (result === true && context.mounted) reload();
}
