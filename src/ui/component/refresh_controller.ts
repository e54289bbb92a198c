// The pull-down and pull-up state of one paged list, owned by the screen that shows the list: the
// list marks a pull as started, the screen marks it as done when its own rule says so (after a
// fixed wait, at once, or when the answer came). It outlives the list view, so a list that is
// replaced by placeholders and comes back still shows a refresh that is not done yet.
import { useEffect, useState } from 'react';

import type { LoadStatus } from './load_more_footer';

export type RefreshStatus = 'idle' | 'refreshing';

export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** A pull-down was released: answers false (and changes nothing) while one is not done yet. */
  requestRefresh(): boolean {
    if (this.disposed || this.header === 'refreshing') return false;
    this.setHeader('refreshing');
    return true;
  }

  /** The pull-down is done; `resetFooterState` also sets a footer that showed every row back to idle. */
  refreshCompleted(options?: { resetFooterState?: boolean }): void {
    this.setHeader('idle');
    if (options?.resetFooterState && this.footer === 'noMore') this.setFooter('idle');
  }

  /**
   * The end of the list was reached: answers false (and changes nothing) while a load or a
   * pull-down is not done yet, or once every row is shown.
   */
  requestLoading(): boolean {
    if (this.disposed || this.header === 'refreshing') return false;
    if (this.footer === 'loading' || this.footer === 'noMore') return false;
    this.setFooter('loading');
    return true;
  }

  /** The user pulled past the end far enough that releasing loads (or no longer so). */
  setReadyToLoad(ready: boolean): void {
    if (ready && this.footer === 'idle') this.setFooter('canLoading');
    else if (!ready && this.footer === 'canLoading') this.setFooter('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** Calls `listener` after every change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The screen (again) shows the list. */
  activate(): void {
    this.disposed = false;
  }

  /** The screen has gone: nothing is reported or changed any more. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setHeader(status: RefreshStatus): void {
    if (this.disposed || this.header === status) return;
    this.header = status;
    this.notify();
  }

  private setFooter(status: LoadStatus): void {
    if (this.disposed || this.footer === status) return;
    this.footer = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One controller per mount of the calling screen, disposed when it unmounts. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
