// The signed-in user's role (and a sales representative's chosen customer) as a screen reads it
// once when it opens. The state is set only while the screen is still shown; a failed read is
// logged with the screen's own text and leaves the first value.
import { useEffect, useState } from 'react';

import type { BuildContext } from '../../platform/navigation/build_context';
import { getPreferences } from '../../platform/preferences/preferences';
import { appLogger } from '../../utils/logger';
import { isSalesRepresentative } from '../../utils/role';
import { readShellRole, type ShellRole } from '../screen/homescreen/home_shell';

/** Whether the signed-in user is a sales representative; false until the stored role has been read. */
export function useIsSales(context: BuildContext, failureLog = 'Cannot read the role: '): boolean {
  const [isSales, setIsSales] = useState(false);
  useEffect(() => {
    const _loadUserRole = async () => {
      const sales = isSalesRepresentative(await getPreferences());
      if (context.mounted) setIsSales(sales);
    };
    _loadUserRole().catch((e: unknown) => appLogger.error(failureLog, e));
  }, [context, failureLog]);
  return isSales;
}

/** The stored role and chosen customer; null until they have been read. */
export function useStoredRole(context: BuildContext, failureLog: string): ShellRole | null {
  const [role, setRole] = useState<ShellRole | null>(null);
  useEffect(() => {
    const _loadUserRole = async () => {
      const prefs = await getPreferences();
      if (!context.mounted) return;
      setRole(readShellRole(prefs));
    };
    _loadUserRole().catch((e: unknown) => appLogger.error(failureLog, e));
  }, [context, failureLog]);
  return role;
}
