// The product detail controller: fetches one product by its id (and type) for the detail screen.
// A failure keeps the product held so far and puts the failure's text into `errorLabel`.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import { ProductDetailRepository, type ProductDetailOperations } from '../../repository/product_detail';
import { logProductError, productErrorText } from '../product_list/product_errors';
import { GetProductDetail, ProductDetailEvent, ProductDetailResetError } from './product_detail_event';
import { ProductDetailState } from './product_detail_state';

export interface ProductDetailBlocOptions {
  /** Default: the pending preferences store. */
  preferences?: Promise<Preferences>;
}

export class ProductDetailBloc extends Bloc<ProductDetailEvent, ProductDetailState> {
  private readonly preferences: Promise<Preferences>;

  constructor(
    readonly productDetailRepository: ProductDetailOperations,
    options: ProductDetailBlocOptions = {},
  ) {
    super(new ProductDetailState());
    this.preferences = options.preferences ?? getPreferences();
    this.on(GetProductDetail, (event, emit) => this._mapGetProductDetail(event, emit));
    this.on(ProductDetailResetError, (_event, emit) => this._mapProductDetailResetError(emit));
  }

  /** The controller over the usual repository (a new service over the pending preferences store). */
  static create(): ProductDetailBloc {
    return new ProductDetailBloc(ProductDetailRepository.create());
  }

  private async _mapGetProductDetail(event: GetProductDetail, emit: Emitter<ProductDetailState>) {
    await this.preferences;
    emit(this.state.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false }));
    try {
      const product = await this.productDetailRepository.getDetail(event.id, event.context, event.type);
      emit(
        this.state.copyWith({
          productDetail: product,
          isScreenLoading: false,
          hasError: false,
          hasSuccess: true,
          errorLabel: '',
        }),
      );
    } catch (error) {
      logProductError(error);
      emit(
        this.state.copyWith({
          isScreenLoading: false,
          hasError: true,
          hasSuccess: false,
          errorLabel: productErrorText(error),
        }),
      );
    }
  }

  // Registered for completeness; no screen sends it.
  private _mapProductDetailResetError(emit: Emitter<ProductDetailState>) {
    emit(this.state.copyWith({ isScreenLoading: false, hasError: false, hasSuccess: false, errorLabel: '' }));
  }
}
