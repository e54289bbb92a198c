// The controller of the server-side cart. Every screen that shows or changes the cart creates
// its own over its own repository; instances share nothing and agree only through the server.
//
// Handlers start as soon as their event arrives and interleave at their awaits. Every emit
// copies the state of that moment, so an add and a quantity change that overlap each change
// only their own fields.

import type { CartItemModel } from '../../model/cart';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { BuildContext } from '../../platform/navigation/build_context';
import { getPreferences } from '../../platform/preferences/preferences';
import type { CartOperations } from '../../repository/cart';
import { HomepageRepository } from '../../repository/homepage';
import { BiometricService } from '../../services/biometric';
import { HomepageService } from '../../services/homepage';
import { sessionStore } from '../../services/session_store';
import { appLogger } from '../../utils/logger';
import { strictIntFrom } from '../../utils/strict_number';
import { errorText, logCaught, messageText } from '../handler_errors';
import {
  AddToCartEvent,
  CartEvent,
  CheckoutEvent,
  ClearCartEvent,
  DeleteCartItemEvent,
  GetCartListEvent,
  ResetAddToCartSuccessEvent,
  ResetCartLimitExceededEvent,
  ResetCheckoutSuccessEvent,
  ResetClearSuccessEvent,
  ResetDeleteSuccessEvent,
  ResetUpdateSuccessEvent,
  UpdateCartItemEvent,
} from './cart_event';
import { CartState } from './cart_state';
import { isSalesRepresentative } from '../../utils/role';

/**
 * The texts for an add, a quantity change and a deletion are fixed here, whereas a cleared cart
 * and a checkout show the server's own message.
 */
export const ADD_TO_CART_SUCCESS_MESSAGE = 'Produk berhasil ditambahkan ke keranjang';
export const UPDATE_SUCCESS_MESSAGE = 'Jumlah produk berhasil diubah';
export const DELETE_SUCCESS_MESSAGE = 'Produk berhasil dihapus dari keranjang';
/**
 * Matched by exact equality with the server's message in `_mapAddToCartEvent`; an answer that
 * differs in case or spacing is treated as an ordinary refusal.
 */
export const CART_LIMIT_SERVER_MESSAGE = 'CART LIMIT EXCEEDED';
export const DEFAULT_CART_LIMIT_MESSAGE = 'Maksimal 10 item diperbolehkan di keranjang';
export const NO_SALES_ORDER_MESSAGE = 'No sales order number found';

/** The signed-in user's id from the profile (the last source of the order placer). */
export type ProfileIdLookup = (context: BuildContext) => Promise<number | null>;

export interface CartBlocOptions {
  /** Default: the profile fetched through a new homepage repository. */
  profileIdLookup?: ProfileIdLookup;
}

/**
 * Builds a new repository on each call, so nothing is remembered between checkouts. A failed
 * request is thrown on to `_resolveLoginBy`, which turns it into null.
 */
const profileIdFromHomepage: ProfileIdLookup = async (context) => {
  const repository = new HomepageRepository(new HomepageService(getPreferences()));
  const profile = await repository.getProfile(context);
  return profile.id ?? null;
};

/** A result counts as a success only when its `status` is the boolean true. */
function succeeded(result: { status: unknown }): boolean {
  return result.status === true;
}

/** The text form of the checkout answer's content. */
function contentText(content: unknown): string | null {
  // Missing content is caught first because `JSON.stringify(undefined)` yields undefined, not a
  // string. Text passes through without added quotes, while an object such as { id: 7 } becomes
  // '{"id":7}'.
  if (content === undefined || content === null) return null;
  if (typeof content === 'string') return content;
  return JSON.stringify(content);
}

/** The note of a refused add, or null when the answer carries none. */
function cartLimitNote(content: unknown): string | null {
  // Arrays need their own test because `typeof []` is also 'object'. For content of any other
  // shape the caller uses its default text.
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return null;
  const notes = (content as Record<string, unknown>).notes;
  if (notes === undefined || notes === null) return null;
  // The throw ends in the catch of `_mapAddToCartEvent`: the error's text becomes the add message
  // and the limit flag is not raised.
  if (typeof notes !== 'string') throw new TypeError('The cart-limit note must be text');
  return notes;
}

/**
 * Handlers that call the server share one shape: emit a busy state, await the repository, then
 * emit the outcome on top of whatever the state is by then. They must read `this.state` again
 * after an await; a copy kept from before it would undo what an overlapping handler has written.
 * Failures are caught inside the handler and become a message in the state.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly profileIdLookup: ProfileIdLookup;

  constructor(
    readonly cartRepository: CartOperations,
    options: CartBlocOptions = {},
  ) {
    super(new CartState());
    // A lookup passed in the options replaces the profile request, so checkout can be run without
    // the homepage repository.
    this.profileIdLookup = options.profileIdLookup ?? profileIdFromHomepage;

    // The arrow functions keep `this` bound to the bloc; passing the methods themselves would lose
    // it. Reset events carry no data, so their handlers get just the emitter.
    this.on(GetCartListEvent, (e, emit) => this._mapGetCartListEvent(e, emit));
    this.on(AddToCartEvent, (e, emit) => this._mapAddToCartEvent(e, emit));
    this.on(UpdateCartItemEvent, (e, emit) => this._mapUpdateCartItemEvent(e, emit));
    this.on(DeleteCartItemEvent, (e, emit) => this._mapDeleteCartItemEvent(e, emit));
    this.on(ClearCartEvent, (e, emit) => this._mapClearCartEvent(e, emit));
    this.on(CheckoutEvent, (e, emit) => this._mapCheckoutEvent(e, emit));
    this.on(ResetCartLimitExceededEvent, (_e, emit) => this._mapResetCartLimitExceededEvent(emit));
    this.on(ResetAddToCartSuccessEvent, (_e, emit) => this._mapResetAddToCartSuccessEvent(emit));
    this.on(ResetUpdateSuccessEvent, (_e, emit) => this._mapResetUpdateSuccessEvent(emit));
    this.on(ResetDeleteSuccessEvent, (_e, emit) => this._mapResetDeleteSuccessEvent(emit));
    this.on(ResetClearSuccessEvent, (_e, emit) => this._mapResetClearSuccessEvent(emit));
    this.on(ResetCheckoutSuccessEvent, (_e, emit) => this._mapResetCheckoutSuccessEvent(emit));
  }

  /**
   * The other handlers depend on what a successful load stores: checkout needs `salesOrderNo`, and
   * the fetches after a quantity change or a deletion use `selectedCustomerId`.
   */
  private async _mapGetCartListEvent(event: GetCartListEvent, emit: Emitter<CartState>) {
    // Lines already on screen stay there during the load, because `cartItems` is not among the
    // changes.
    emit(this.state.copyWith({ isLoading: true, hasError: false, errorLabel: '', hasSuccess: false }));
    try {
      const result = await this.cartRepository.getCartList(event.context, event.customerId);
      if (result.status === true) {
        emit(
          this.state.copyWith({
            isLoading: false,
            hasSuccess: true,
            cartItems: [...result.data],
            salesOrderNo: result.salesOrderNo,
            selectedCustomerId: event.customerId,
          }),
        );
      } else {
        // A refusal leaves the lines and the sales order number of the last successful load in
        // place.
        emit(
          this.state.copyWith({
            isLoading: false,
            hasError: true,
            errorLabel: messageText(result.message),
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(this.state.copyWith({ isLoading: false, hasError: true, errorLabel: errorText(error) }));
    }
  }

  private async _mapAddToCartEvent(event: AddToCartEvent, emit: Emitter<CartState>) {
    // Both the add message and the limit note are emptied, so a note from an earlier refusal
    // cannot appear beside the new outcome.
    emit(
      this.state.copyWith({
        isAddingToCart: true,
        hasAddToCartSuccess: false,
        addToCartMessage: '',
        hasCartLimitExceeded: false,
        cartLimitMessage: '',
      }),
    );
    try {
      // The repository takes the alias before the quantity, while the event lists the quantity
      // first. Both are numbers, so the compiler would not notice a swap.
      const result = await this.cartRepository.addToCart(
        event.context,
        event.idProduct,
        event.idAlias,
        event.qty,
        event.idCustomer,
      );
      if (result.status === true) {
        // The success is emitted before the list is fetched again, so the screen can confirm the
        // add without waiting for the second request.
        emit(
          this.state.copyWith({
            isAddingToCart: false,
            hasAddToCartSuccess: true,
            addToCartMessage: ADD_TO_CART_SUCCESS_MESSAGE,
          }),
        );
        // Uses the customer the product was added for, which may differ from the state's
        // `selectedCustomerId`.
        await this._refreshCartList(emit, event.context, event.idCustomer);
        return;
      }
      const message = messageText(result.message);
      if (message === CART_LIMIT_SERVER_MESSAGE) {
        // With content { notes: 'Maks 5' } the text is 'Maks 5'; with content null it is the
        // default. An empty note is still a string, so `??` keeps it.
        const limitText = cartLimitNote(result.content) ?? DEFAULT_CART_LIMIT_MESSAGE;
        // The text goes into both message fields, and each has its own reset event: after the
        // limit reset, `addToCartMessage` still holds it.
        emit(
          this.state.copyWith({
            isAddingToCart: false,
            hasAddToCartSuccess: false,
            addToCartMessage: limitText,
            hasCartLimitExceeded: true,
            cartLimitMessage: limitText,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isAddingToCart: false,
            hasAddToCartSuccess: false,
            addToCartMessage: message,
            hasCartLimitExceeded: false,
            cartLimitMessage: '',
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      // The limit fields are not named here because the first emit of this handler has already
      // cleared them.
      emit(
        this.state.copyWith({
          isAddingToCart: false,
          hasAddToCartSuccess: false,
          addToCartMessage: errorText(error),
        }),
      );
    }
  }

  /**
   * Two steps on success: confirm the change first, then fetch the lines again so the list shows
   * the server's quantities. A refusal or error leaves the lines untouched.
   */
  private async _mapUpdateCartItemEvent(event: UpdateCartItemEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith({ isUpdatingItem: true, hasUpdateSuccess: false, updateMessage: '' }));
    try {
      const result = await this.cartRepository.updateCartItem(
        event.context,
        event.idCartItem,
        event.qty,
      );
      if (succeeded(result)) {
        emit(
          this.state.copyWith({
            isUpdatingItem: false,
            hasUpdateSuccess: true,
            updateMessage: UPDATE_SUCCESS_MESSAGE,
          }),
        );
        // The event names no customer, so the one from the last load is used, read after the
        // await. A failure in this fetch is handled inside `_refreshCartList` and does not take
        // back the success just emitted.
        await this._refreshCartList(emit, event.context, this.state.selectedCustomerId);
      } else {
        emit(
          this.state.copyWith({
            isUpdatingItem: false,
            hasUpdateSuccess: false,
            updateMessage: messageText(result.message),
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isUpdatingItem: false,
          hasUpdateSuccess: false,
          updateMessage: errorText(error),
        }),
      );
    }
  }

  /**
   * Unlike a quantity change, a deletion stays busy until the second fetch has ended, and then
   * reports its success together with the new lines.
   */
  private async _mapDeleteCartItemEvent(event: DeleteCartItemEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith({ isDeletingItem: true, hasDeleteSuccess: false, deleteMessage: '' }));
    try {
      const result = await this.cartRepository.deleteCartItem(event.context, event.idCartItem);
      if (succeeded(result)) {
        // The list and the success come in one state. When the list cannot be fetched again,
        // the deleted line is taken out of the list on screen, so it does not stay under the
        // success message.
        let lines: CartItemModel[] = this.state.cartItems.filter(
          (line) => line.idCartItem !== event.idCartItem,
        );
        // This fetch has its own try because the server has already deleted the line. Without it,
        // a failed fetch would reach the outer catch and be reported as a failed deletion.
        try {
          const list = await this.cartRepository.getCartList(
            event.context,
            this.state.selectedCustomerId,
          );
          if (list.status === true) lines = [...list.data];
        } catch (error) {
          appLogger.warn('[CartBloc] cart list after a deletion failed: ', error);
        }
        emit(
          this.state.copyWith({
            isDeletingItem: false,
            hasDeleteSuccess: true,
            deleteMessage: DELETE_SUCCESS_MESSAGE,
            cartItems: lines,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isDeletingItem: false,
            hasDeleteSuccess: false,
            deleteMessage: messageText(result.message),
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isDeletingItem: false,
          hasDeleteSuccess: false,
          deleteMessage: errorText(error),
        }),
      );
    }
  }

  private async _mapClearCartEvent(event: ClearCartEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith({ isClearingCart: true, hasClearSuccess: false, clearMessage: '' }));
    try {
      const result = await this.cartRepository.clearCart(event.context, event.customerId);
      if (succeeded(result)) {
        // The lines are emptied locally without another request. An empty array is a value, not a
        // null, so `copyWith` does replace the old list with it.
        emit(
          this.state.copyWith({
            isClearingCart: false,
            hasClearSuccess: true,
            clearMessage: messageText(result.message),
            cartItems: [],
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isClearingCart: false,
            hasClearSuccess: false,
            clearMessage: messageText(result.message),
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isClearingCart: false,
          hasClearSuccess: false,
          clearMessage: errorText(error),
        }),
      );
    }
  }

  private async _mapCheckoutEvent(event: CheckoutEvent, emit: Emitter<CartState>) {
    // Taken before the first await, so the check below also settles the type for the call further
    // down.
    const salesOrderNo = this.state.salesOrderNo;
    // The number comes from a successful cart load, so a checkout before one ends here without
    // sending anything or showing the busy flag.
    if (salesOrderNo === null) {
      emit(
        this.state.copyWith({
          isCheckingOut: false,
          hasCheckoutSuccess: false,
          checkoutMessage: NO_SALES_ORDER_MESSAGE,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ isCheckingOut: true, hasCheckoutSuccess: false, checkoutMessage: '' }));
    try {
      // Resolved before the order is sent: if this throws, the catch below reports the error and
      // no checkout request goes out. A null result does not stop the order and is passed on.
      const loginBy = await this._resolveLoginBy(event.context);
      // The event's customer wins over the loaded one. Because of `??`, an id of 0 would count as
      // given.
      const customerId = event.customerId ?? this.state.selectedCustomerId;
      // The number is read again because a cart load may have finished during the await above. If
      // it brought a new number, that one is ordered; the earlier value is the fallback.
      const result = await this.cartRepository.checkout(
        event.context,
        this.state.salesOrderNo ?? salesOrderNo,
        event.notes,
        event.remark,
        customerId,
        loginBy,
      );
      if (result.status === true) {
        emit(
          this.state.copyWith({
            isCheckingOut: false,
            hasCheckoutSuccess: true,
            checkoutMessage: messageText(result.message),
            checkoutData: contentText(result.content),
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isCheckingOut: false,
            hasCheckoutSuccess: false,
            checkoutMessage: messageText(result.message),
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isCheckingOut: false,
          hasCheckoutSuccess: false,
          checkoutMessage: errorText(error),
        }),
      );
    }
  }

  /**
   * The reset handlers make no request. Each turns a flag off together with its text, because
   * later states copy them along: without a reset, a state emitted by some other operation would
   * still carry the old success.
   */
  private _mapResetCartLimitExceededEvent(emit: Emitter<CartState>) {
    emit(this.state.copyWith({ hasCartLimitExceeded: false, cartLimitMessage: '' }));
  }

  /**
   * `addToCartMessage` also holds the text of a refused or failed add, so this reset removes that
   * too.
   */
  private _mapResetAddToCartSuccessEvent(emit: Emitter<CartState>) {
    emit(this.state.copyWith({ hasAddToCartSuccess: false, addToCartMessage: '' }));
  }

  private _mapResetUpdateSuccessEvent(emit: Emitter<CartState>) {
    emit(this.state.copyWith({ hasUpdateSuccess: false, updateMessage: '' }));
  }

  private _mapResetDeleteSuccessEvent(emit: Emitter<CartState>) {
    emit(this.state.copyWith({ hasDeleteSuccess: false, deleteMessage: '' }));
  }

  private _mapResetClearSuccessEvent(emit: Emitter<CartState>) {
    emit(this.state.copyWith({ hasClearSuccess: false, clearMessage: '' }));
  }

  /**
   * `checkoutData` is not named, so the content of the answer can still be read after the message
   * is gone.
   */
  private _mapResetCheckoutSuccessEvent(emit: Emitter<CartState>) {
    emit(this.state.copyWith({ hasCheckoutSuccess: false, checkoutMessage: '' }));
  }

  /** Fetches the lines again after an add or a quantity change; only `cartItems` changes. */
  private async _refreshCartList(
    emit: Emitter<CartState>,
    context: BuildContext,
    customerId: number | null,
  ): Promise<void> {
    // Errors are caught here and not passed on; otherwise the caller's catch would report an add
    // or update that succeeded as failed.
    try {
      const result = await this.cartRepository.getCartList(context, customerId);
      // A refused answer is dropped without a message and the old lines stay.
      if (result.status === true) emit(this.state.copyWith({ cartItems: [...result.data] }));
    } catch (error) {
      logCaught(error);
      // A thrown error goes into the list's error fields, apart from the success message of the
      // add or update. The next cart load clears it.
      emit(this.state.copyWith({ hasError: true, errorLabel: errorText(error) }));
    }
  }

  /**
   * The id of the person who places the order: the token's "id_sales" (a sales representative)
   * or "id_customer" (anyone else), else its "id"; when the token names nobody, the profile's id.
   * The token is read from the session store, never from the preferences.
   */
  private async _resolveLoginBy(context: BuildContext): Promise<number | null> {
    // The preferences only decide which role's claim is read; the id itself comes from the token
    // or the profile.
    const prefs = await getPreferences();
    const isSales = isSalesRepresentative(prefs);
    const token = (await sessionStore.accessToken()) ?? '';
    const claims = BiometricService.decodeJwtPayload(token);
    if (claims !== null) {
      // For a sales representative, claims { id_sales: 12, id: 7 } give 12 and { id: 7 } gives 7.
      // For anyone else the first example gives 7, since `id_customer` is missing.
      let value = claims[isSales ? 'id_sales' : 'id_customer'];
      if (value === undefined || value === null) value = claims.id;
      // This conversion stands outside the try below, so an error from it ends the checkout
      // instead of leading to the profile lookup.
      if (value !== undefined && value !== null) return strictIntFrom(value);
    }
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass this catch
      // by.
      return await this.profileIdLookup(context);
    } catch (error) {
      appLogger.debug('Error resolving loginBy from profile: ', error);
      return null;
    }
  }
}
