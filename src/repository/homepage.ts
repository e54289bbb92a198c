// Pass-through to the homepage service: same arguments, same results, errors let through.

import type { BannerModel, PopupModel, ProfileModel } from '../model/homepage';
import type { ProductModel } from '../model/product';
import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import { HomepageService } from '../services/homepage';
import { appLogger } from '../utils/logger';

export class HomepageRepository {
  constructor(readonly homepageService: HomepageService) {}

  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): HomepageRepository {
    return new HomepageRepository(new HomepageService(getPreferences()));
  }

  getProfile(context: BuildContext): Promise<ProfileModel> {
    return this.homepageService.getProfile(context);
  }

  getBanner(context: BuildContext): Promise<BannerModel[]> {
    return this.homepageService.getBanner(context);
  }

  /** The homepage's new products (the server picks the number; no page size is sent). */
  getProductNewService(context: BuildContext): Promise<ProductModel[]> {
    appLogger.debug('---- show perpage service: 10');
    return this.homepageService.getNewProduct(context);
  }

  getPopup(context: BuildContext): Promise<PopupModel[]> {
    return this.homepageService.getPopup(context);
  }
}

/** What the homepage controller needs of a repository (tests hand it a small fake). */
export type HomepageOperations = Pick<
  HomepageRepository,
  'getProfile' | 'getBanner' | 'getProductNewService' | 'getPopup'
>;
