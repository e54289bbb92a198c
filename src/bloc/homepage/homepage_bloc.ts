// The homepage controller: loads the profile, the banners, the new products, the popup and the
// version check for the home screens, and fetches the profile alone for the screens that only
// need the user's discount or id.
//
// A load fetches the four parts one after another; a failed part never skips a later one. The
// load succeeds while it has a profile or at least one banner or new product, and fails (keeping
// the data of the previous load) when it has none of them or the version check fails. Loads are
// not queued: two that overlap both run to the end and publish in the order they finish.
// A profile fetch of its own shows that it runs and how it failed (for a screen whose first load
// waits for the profile), in flags of its own: the load's flags stay as they are.

import type { BannerModel, PopupModel } from '../../model/homepage';
import { ProfileModel } from '../../model/homepage';
import type { ProductModel } from '../../model/product';
import type { VersionCheckModel } from '../../model/version_check';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import type { HomepageOperations } from '../../repository/homepage';
import { APIException } from '../../services/base_api';
import { VersionService } from '../../services/version';
import { appLogger } from '../../utils/logger';
import { GetHomepage, GetProfile, HomepageEvent, HomepageResetError, ResetHasLoad } from './homepage_event';
import { HomepageState } from './homepage_state';

export interface HomepageBlocOptions {
  /** Default: the pending preferences store. */
  preferences?: Promise<Preferences>;
  /** Default: `VersionService.checkVersion`. */
  checkVersion?: () => Promise<VersionCheckModel>;
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** The text form of a caught error (an APIException gives its message). */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

export class HomepageBloc extends Bloc<HomepageEvent, HomepageState> {
  private readonly preferences: Promise<Preferences>;
  private readonly checkVersion: () => Promise<VersionCheckModel>;
  /** Profile fetches still running; the loading flag is down only when none is. */
  private profileFetches = 0;

  constructor(
    readonly homepageRepository: HomepageOperations,
    options: HomepageBlocOptions = {},
  ) {
    super(new HomepageState(new ProfileModel()));
    this.preferences = options.preferences ?? getPreferences();
    this.checkVersion = options.checkVersion ?? (() => VersionService.checkVersion());
    this.on(GetHomepage, (event, emit) => this._mapGetHomepage(event, emit));
    this.on(HomepageResetError, (event, emit) => this._mapHomepageResetError(event, emit));
    this.on(ResetHasLoad, (event, emit) => this._mapResetHasLoad(event, emit));
    this.on(GetProfile, (event, emit) => this._mapGetProfile(event, emit));
  }

  private async _mapGetHomepage(event: GetHomepage, emit: Emitter<HomepageState>): Promise<void> {
    await this.preferences;
    try {
      emit(this.state.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false }));
      const context = event.context;
      // The text of the first failed fetch (the profile's, when it failed).
      const failure: { text: string | null } = { text: null };
      const failed = (label: string, error: unknown) => {
        appLogger.error(`Failed ${label}: ${textOf(error)}\n${stackOf(error)}`);
        if (failure.text === null) failure.text = textOf(error);
      };

      let profile: ProfileModel | null = null;
      try {
        profile = await this.homepageRepository.getProfile(context);
      } catch (error) {
        failed('getProfile', error);
      }

      let banners: BannerModel[] = [];
      try {
        banners = await this.homepageRepository.getBanner(context);
      } catch (error) {
        failed('getBanner', error);
      }

      let newProducts: ProductModel[] = [];
      try {
        newProducts = await this.homepageRepository.getProductNewService(context);
      } catch (error) {
        failed('getNewProduct', error);
      }

      let popups: PopupModel[] = [];
      try {
        popups = await this.homepageRepository.getPopup(context);
      } catch (error) {
        failed('getPopup', error);
      }

      const versionCheck = await this.checkVersion();

      const text = failure.text ?? '';
      if (profile === null && banners.length === 0 && newProducts.length === 0) {
        throw new APIException(text);
      }

      emit(
        this.state.copyWith({
          bannerList: banners,
          newProductList: newProducts,
          popupList: popups,
          getProfiles: profile ?? new ProfileModel(),
          versionCheck,
          isScreenLoading: false,
          hasError: profile === null,
          errorLabel: profile === null ? text : '',
          hasSuccess: true,
        }),
      );
    } catch (error) {
      appLogger.error('--------- StackTrace: ' + stackOf(error));
      appLogger.error('********* Errors: ' + textOf(error));
      emit(
        this.state.copyWith({
          isScreenLoading: false,
          hasError: true,
          errorLabel: textOf(error),
          hasSuccess: false,
        }),
      );
    }
  }

  private async _mapGetProfile(event: GetProfile, emit: Emitter<HomepageState>): Promise<void> {
    this.profileFetches += 1;
    emit(this.state.copyWith({ isProfileLoading: true, profileErrorLabel: '' }));
    try {
      const profile = await this.homepageRepository.getProfile(event.context);
      this.profileFetches -= 1;
      emit(
        this.state.copyWith({ getProfiles: profile, isProfileLoading: this.profileFetches > 0, profileErrorLabel: '' }),
      );
    } catch (error) {
      this.profileFetches -= 1;
      appLogger.error('Error getting profile: ' + textOf(error));
      emit(
        this.state.copyWith({
          isProfileLoading: this.profileFetches > 0,
          profileErrorLabel: textOf(error) || 'Unknown error',
        }),
      );
    }
  }

  private _mapHomepageResetError(_event: HomepageResetError, emit: Emitter<HomepageState>): void {
    emit(this.resetCopy());
  }

  private _mapResetHasLoad(_event: ResetHasLoad, emit: Emitter<HomepageState>): void {
    emit(this.resetCopy());
  }

  private resetCopy(): HomepageState {
    return this.state.copyWith({ isScreenLoading: false, hasError: false, errorLabel: '', hasSuccess: false });
  }
}
