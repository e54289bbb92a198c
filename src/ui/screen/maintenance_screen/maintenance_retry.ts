// "Coba Lagi" on the maintenance screen: one forced refresh of the remote settings at a
// time, then either the notice that maintenance goes on or back to the splash.

export const MAINTENANCE_STILL_ON_MESSAGE = 'Server masih dalam perbaikan. Mohon coba lagi.';
export const MAINTENANCE_STILL_ON_DURATION_MS = 4000;

export type MaintenanceRetryOutcome = 'busy' | 'closed' | 'still-on' | 'over';

export interface MaintenanceRetryDeps {
  isRetrying(): boolean;
  setRetrying(retrying: boolean): void;
  /** `RemoteConfigService.refresh({ force: true })`: whether maintenance is still on. */
  refresh(): Promise<boolean>;
  isMounted(): boolean;
  /** The snack bar `MAINTENANCE_STILL_ON_MESSAGE` for `MAINTENANCE_STILL_ON_DURATION_MS`. */
  showStillOn(): void;
  /** "/" with every route below removed: the splash decides anew. */
  goToSplash(): void;
}

export async function maintenanceRetry(deps: MaintenanceRetryDeps): Promise<MaintenanceRetryOutcome> {
  if (deps.isRetrying()) return 'busy';
  deps.setRetrying(true);
  let stillOn: boolean;
  try {
    stillOn = await deps.refresh();
  } catch (error) {
    // Not expected (the refresh settles on the values it had); never leave the button stuck.
    if (deps.isMounted()) deps.setRetrying(false);
    throw error;
  }
  if (!deps.isMounted()) return 'closed';
  deps.setRetrying(false);
  if (stillOn) {
    deps.showStillOn();
    return 'still-on';
  }
  deps.goToSplash();
  return 'over';
}
