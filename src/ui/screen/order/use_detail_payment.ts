// "Pembayaran" of the two detail screens: opens "/payment" with the document's argument map, waits
// for its result, and fetches the document again when the result is true and the screen is still
// shown; any other result (the back key, no result) changes nothing. A second tap while the
// payment screen is open does nothing, so one tap never opens two payment screens.
import { useCallback, useRef } from 'react';

import type { BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator, type RouteArgumentMap } from '../../../platform/navigation/navigator';
import { PAYMENT_ROUTE } from '../../../routes/payment_arguments';
import { appLogger } from '../../../utils/logger';

export function useDetailPayment(context: BuildContext): (args: RouteArgumentMap, refetch: () => void) => void {
  const open = useRef(false);
  return useCallback(
    (args: RouteArgumentMap, refetch: () => void) => {
      if (open.current) return;
      open.current = true;
      appNavigator.pushNamed<unknown>(PAYMENT_ROUTE, args).then(
        (result) => {
          open.current = false;
          if (result === true && context.mounted) refetch();
        },
        (error: unknown) => {
          open.current = false;
          appLogger.error('The payment screen failed: ', error);
        },
      );
    },
    [context],
  );
}
