// "Pembayaran" of the two detail screens: opens "/payment" with the document's argument map, waits
// for its result, and fetches the document again when the result is true and the screen is still
// shown; any other result (the back key, no result) changes nothing. It opens through the screen's
// one-at-a-time opener, so one tap never opens two payment screens.
import { useCallback } from 'react';

import type { BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator, type RouteArgumentMap } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { PAYMENT_ROUTE } from '../../../routes/payment_arguments';

export function useDetailPayment(context: BuildContext): (args: RouteArgumentMap, refetch: () => void) => void {
  const openOnce = useOpenOnce();
  return useCallback(
    (args: RouteArgumentMap, refetch: () => void) =>
      openOnce(async () => {
        const result = await appNavigator.pushNamed<unknown>(PAYMENT_ROUTE, args);
        if (result === true && context.mounted) refetch();
      }),
    [context, openOnce],
  );
}
