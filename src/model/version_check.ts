// The result of one version check: whether a newer version is published, and how to offer it.

import type { Equatable } from '../platform/bloc/equality';

export interface VersionCheckFields {
  /** The published version is newer than the installed one. */
  needsUpdate: boolean;
  /** The published "mobile_version" as read. */
  latestVersion: string;
  /** The page that offers the update. */
  updateUrl: string;
  /** The update prompt may not be dismissed. */
  forceUpdate: boolean;
}

export class VersionCheckModel implements Equatable, VersionCheckFields {
  readonly needsUpdate: boolean;
  readonly latestVersion: string;
  readonly updateUrl: string;
  readonly forceUpdate: boolean;

  constructor(fields: VersionCheckFields) {
    this.needsUpdate = fields.needsUpdate;
    this.latestVersion = fields.latestVersion;
    this.updateUrl = fields.updateUrl;
    this.forceUpdate = fields.forceUpdate;
  }

  get props(): readonly unknown[] {
    return [this.needsUpdate, this.latestVersion, this.updateUrl, this.forceUpdate];
  }

  toString(): string {
    return (
      `VersionCheckModel(needsUpdate: ${this.needsUpdate}, latestVersion: ${this.latestVersion}, ` +
      `updateUrl: ${this.updateUrl}, forceUpdate: ${this.forceUpdate})`
    );
  }
}
