// The home tab's reload rule and its popup and update prompt, apart from drawing: one per tab
// instance, so leaving the tab and coming back starts with the first values again.
//
// - A return to the tab (the route directly above the shell's route closed: a page, a dialog or a
//   sheet, the server-error sheet included) reloads the homepage data, unless the tab has shown its
//   popup since the last return: showing the popup clears `reloadOnReturn`, every return sets it.
// - A successful load that arrives while the shell's route is on top opens the first popup, then,
//   once per instance, the update prompt above it. A load that lands while another route covers
//   the tab opens nothing, so the popup's own close is always the return that does not reload.
import type { HomepageState } from '../../../bloc/homepage/homepage_state';
import type { PopupModel } from '../../../model/homepage';
import type { VersionCheckModel } from '../../../model/version_check';

export interface HomeTabLifecycleDeps {
  /** Sends `GetHomepage` to the shell's homepage controller. */
  reload(): void;
  /** Whether the shell's route is the top route. */
  isOnTop(): boolean;
  showPopup(popup: PopupModel): void;
  showUpdatePrompt(versionCheck: VersionCheckModel): void;
}

export class HomeTabLifecycle {
  /** The next return reloads; false from the moment the popup opens until the next return. */
  reloadOnReturn = true;
  /** The update prompt has been shown by this tab instance. */
  updateShown = false;

  constructor(private readonly deps: HomeTabLifecycleDeps) {}

  /** The route directly above the shell's route was closed. */
  didPopNext(): void {
    if (this.reloadOnReturn) this.deps.reload();
    this.reloadOnReturn = true;
  }

  /** A homepage state published after the tab began to listen. */
  onState(state: HomepageState): void {
    if (!state.hasSuccess || !this.deps.isOnTop()) return;
    if (state.popupList.length > 0) {
      this.reloadOnReturn = false;
      this.deps.showPopup(state.popupList[0]);
    }
    const versionCheck = state.versionCheck;
    if (versionCheck !== null && versionCheck.needsUpdate && !this.updateShown) {
      this.updateShown = true;
      this.deps.showUpdatePrompt(versionCheck);
    }
  }
}
