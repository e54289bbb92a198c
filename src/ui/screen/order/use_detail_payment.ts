// "Pembayaran" of the two detail screens: opens "/payment" with the document's argument map, waits
// for its result, and fetches the document again when the result is true and the screen is still
// shown; any other result (the back key, no result) changes nothing. It opens through the screen's
// one-at-a-time opener, so one tap never opens two payment screens.
//
// Once a payment was recorded the detail closes with true however it is left (the system back,
// the browser's back, the app bar's arrow), so the list that opened it reloads: its card would
// still offer "Bayar" for a document that was just paid.
import { useCallback, useRef } from 'react';

import type { BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator, type RouteArgumentMap } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { useRouteKey } from '../../../platform/navigation/route_observer';
import { useBackAction } from '../../../platform/navigation/use_back_action';
import { PAYMENT_ROUTE } from '../../../routes/payment_arguments';

export function useDetailPayment(context: BuildContext): (args: RouteArgumentMap, refetch: () => void) => void {
  const openOnce = useOpenOnce();
  const routeKey = useRouteKey();
  const paid = useRef(false);
  useBackAction(() => appNavigator.closeRoute(routeKey, paid.current ? true : undefined));
  return useCallback(
    (args: RouteArgumentMap, refetch: () => void) =>
      openOnce(async () => {
        const result = await appNavigator.pushNamed<unknown>(PAYMENT_ROUTE, args);
        if (result !== true) return;
        paid.current = true;
        if (context.mounted) refetch();
      }),
    [context, openOnce],
  );
}
