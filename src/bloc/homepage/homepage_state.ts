// The homepage controller's state: what the home screens show of the user and the announcements,
// with the flags of the last load and of the profile fetches. Compared by value over all eleven
// fields in their order; the records inside compare by identity, so every load and every profile
// fetch that brings a profile gives a new state.

import type { BannerModel, PopupModel, ProfileModel } from '../../model/homepage';
import type { ProductModel } from '../../model/product';
import type { VersionCheckModel } from '../../model/version_check';
import type { Equatable } from '../../platform/bloc/equality';
import { given } from '../state_changes';

export interface HomepageStateFields {
  /** Banners of the carousel, in the server's order. */
  bannerList: readonly BannerModel[];
  /** The homepage's new products. */
  newProductList: readonly ProductModel[];
  /** The signed-in user's profile (the empty profile before the first one). */
  getProfiles: ProfileModel;
  /** Zero or one popup. */
  popupList: readonly PopupModel[];
  /** The version check of the last completed load. */
  versionCheck: VersionCheckModel | null;
  /** A homepage load is running. */
  isScreenLoading: boolean;
  /** The last load ended without a profile, or failed. */
  hasError: boolean;
  /** The text of that failure. */
  errorLabel: string;
  /** The last load completed. */
  hasSuccess: boolean;
  /** A profile fetch of its own (`GetProfile`) is running. */
  isProfileLoading: boolean;
  /** The text of the last profile fetch that failed; "" while one runs and after a good one. */
  profileErrorLabel: string;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type HomepageStateChanges = { [K in keyof HomepageStateFields]?: HomepageStateFields[K] | null };

type NamedFields = Omit<HomepageStateChanges, 'getProfiles'>;

export class HomepageState implements HomepageStateFields, Equatable {
  readonly bannerList: readonly BannerModel[];
  readonly newProductList: readonly ProductModel[];
  readonly getProfiles: ProfileModel;
  readonly popupList: readonly PopupModel[];
  readonly versionCheck: VersionCheckModel | null;
  readonly isScreenLoading: boolean;
  readonly hasError: boolean;
  readonly errorLabel: string;
  readonly hasSuccess: boolean;
  readonly isProfileLoading: boolean;
  readonly profileErrorLabel: string;

  /** A state over `getProfiles`; every other field takes its default when not given (or null). */
  constructor(getProfiles: ProfileModel, fields: NamedFields = {}) {
    this.bannerList = given(fields.bannerList, []);
    this.newProductList = given(fields.newProductList, []);
    this.getProfiles = getProfiles;
    this.popupList = given(fields.popupList, []);
    this.versionCheck = fields.versionCheck ?? null;
    this.isScreenLoading = given(fields.isScreenLoading, false);
    this.hasError = given(fields.hasError, false);
    this.errorLabel = given(fields.errorLabel, '');
    this.hasSuccess = given(fields.hasSuccess, false);
    this.isProfileLoading = given(fields.isProfileLoading, false);
    this.profileErrorLabel = given(fields.profileErrorLabel, '');
  }

  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: HomepageStateChanges = {}): HomepageState {
    return new HomepageState(given(changes.getProfiles, this.getProfiles), {
      bannerList: given(changes.bannerList, this.bannerList),
      newProductList: given(changes.newProductList, this.newProductList),
      popupList: given(changes.popupList, this.popupList),
      versionCheck: given(changes.versionCheck, this.versionCheck),
      isScreenLoading: given(changes.isScreenLoading, this.isScreenLoading),
      hasError: given(changes.hasError, this.hasError),
      errorLabel: given(changes.errorLabel, this.errorLabel),
      hasSuccess: given(changes.hasSuccess, this.hasSuccess),
      isProfileLoading: given(changes.isProfileLoading, this.isProfileLoading),
      profileErrorLabel: given(changes.profileErrorLabel, this.profileErrorLabel),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.bannerList,
      this.newProductList,
      this.getProfiles,
      this.popupList,
      this.versionCheck,
      this.isScreenLoading,
      this.hasError,
      this.errorLabel,
      this.hasSuccess,
      this.isProfileLoading,
      this.profileErrorLabel,
    ];
  }

  toString(): string {
    const list = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;
    return (
      `HomepageState(bannerList: ${list(this.bannerList)}, ` +
      `newProductList: ${this.newProductList.length} products, ` +
      `getProfiles: ${String(this.getProfiles)}, popupList: ${list(this.popupList)}, ` +
      `isScreenLoading: ${this.isScreenLoading}, hasError: ${this.hasError}, ` +
      `errorLabel: ${this.errorLabel}, hasSuccess: ${this.hasSuccess}, ` +
      `isProfileLoading: ${this.isProfileLoading}, profileErrorLabel: ${this.profileErrorLabel})`
    );
  }
}
