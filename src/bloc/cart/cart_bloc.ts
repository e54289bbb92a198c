// The controller of the server-side cart. Every screen that shows or changes the cart creates
// its own over its own repository; instances share nothing and agree only through the server.
//
// Handlers start as soon as their event arrives and interleave at their awaits. Every emit
// copies the state of that moment, so an add and a quantity change that overlap each change
// only their own fields.
//
// What is shown is what the server holds:
// - A quantity change, a deletion or a clear keeps its busy flag from its first emit until the
//   list asked after its answer has come (or could not be had), whatever the answer was: after
//   a failure, too, the list is asked again, since a lost answer may hide an applied change.
// - Lists are shown in the order they were asked: the answer of a list asked before the one on
//   screen changes no line (an emptied cart counts as a list known at the clear's answer).
// - A checkout whose answer was lost (AnswerLost) is no failure: the outcome is unknown and the
//   cart is loaded again; a refusal stays a failure.

import type { CartItemModel } from '../../model/cart';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { BuildContext } from '../../platform/navigation/build_context';
import { getPreferences } from '../../platform/preferences/preferences';
import type { CartOperations } from '../../repository/cart';
import { HomepageRepository } from '../../repository/homepage';
import { AnswerLost } from '../../services/base_api';
import { BiometricService } from '../../services/biometric';
import type { CartListResult } from '../../services/cart';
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
import { CartState, type CartStateChanges } from './cart_state';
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

/** The first emit of a list load. */
const LOADING: CartStateChanges = { isLoading: true, hasError: false, errorLabel: '', hasSuccess: false };

/** A list answer: the result, and its lines when they may be shown (null: keep the lines shown). */
interface FetchedList {
  result: CartListResult;
  lines: CartItemModel[] | null;
}

export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly profileIdLookup: ProfileIdLookup;
  /** The number of the last list asked, and of the list on screen. */
  private listsAsked = 0;
  private listShown = 0;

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

  private async _mapGetCartListEvent(event: GetCartListEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith(LOADING));
    await this._loadCartList(emit, event.context, event.customerId);
  }

  /** A list load after its first emit: the lines, their sales-order number and customer, or the error. */
  private async _loadCartList(emit: Emitter<CartState>, context: BuildContext, customerId: number | null) {
    try {
      const { result, lines } = await this._fetchCartList(context, customerId);
      if (result.status === true) {
        emit(
          this.state.copyWith({
            isLoading: false,
            hasSuccess: true,
            cartItems: lines,
            salesOrderNo: lines === null ? null : result.salesOrderNo,
            selectedCustomerId: customerId,
          }),
        );
      } else {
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

  private async _mapUpdateCartItemEvent(event: UpdateCartItemEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith({ isUpdatingItem: true, hasUpdateSuccess: false, updateMessage: '' }));
    let failure: CartStateChanges = {};
    try {
      const result = await this.cartRepository.updateCartItem(
        event.context,
        event.idCartItem,
        event.qty,
      );
      if (succeeded(result)) {
        emit(this.state.copyWith({ hasUpdateSuccess: true, updateMessage: UPDATE_SUCCESS_MESSAGE }));
      } else {
        failure = { hasUpdateSuccess: false, updateMessage: messageText(result.message) };
      }
    } catch (error) {
      logCaught(error);
      failure = { hasUpdateSuccess: false, updateMessage: errorText(error) };
    }
    await this._refreshCartList(emit, event.context, this.state.selectedCustomerId, {
      isUpdatingItem: false,
      ...failure,
    });
  }

  private async _mapDeleteCartItemEvent(event: DeleteCartItemEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith({ isDeletingItem: true, hasDeleteSuccess: false, deleteMessage: '' }));
    let outcome: CartStateChanges;
    let deleted = false;
    try {
      const result = await this.cartRepository.deleteCartItem(event.context, event.idCartItem);
      deleted = succeeded(result);
      outcome = deleted
        ? { hasDeleteSuccess: true, deleteMessage: DELETE_SUCCESS_MESSAGE }
        : { hasDeleteSuccess: false, deleteMessage: messageText(result.message) };
    } catch (error) {
      logCaught(error);
      outcome = { hasDeleteSuccess: false, deleteMessage: errorText(error) };
    }
    // The list and the outcome come in one state. When the list cannot be fetched again, a
    // deleted line is taken out of the list on screen, so it does not stay under the success.
    let lines: CartItemModel[] | null = null;
    try {
      lines = (await this._fetchCartList(event.context, this.state.selectedCustomerId)).lines;
    } catch (error) {
      appLogger.warn('[CartBloc] cart list after a deletion failed: ', error);
    }
    if (lines === null && deleted) {
      lines = this.state.cartItems.filter((line) => line.idCartItem !== event.idCartItem);
    }
    emit(this.state.copyWith({ isDeletingItem: false, ...outcome, cartItems: lines }));
  }

  private async _mapClearCartEvent(event: ClearCartEvent, emit: Emitter<CartState>) {
    emit(this.state.copyWith({ isClearingCart: true, hasClearSuccess: false, clearMessage: '' }));
    let failure: CartStateChanges;
    try {
      const result = await this.cartRepository.clearCart(event.context, event.customerId);
      if (succeeded(result)) {
        const message = messageText(result.message);
        this.listShown = ++this.listsAsked;
        emit(
          this.state.copyWith({
            isClearingCart: false,
            hasClearSuccess: true,
            clearMessage: message,
            cartItems: [],
          }),
        );
        return;
      }
      failure = { hasClearSuccess: false, clearMessage: messageText(result.message) };
    } catch (error) {
      logCaught(error);
      failure = { hasClearSuccess: false, clearMessage: errorText(error) };
    }
    await this._refreshCartList(emit, event.context, event.customerId, { isClearingCart: false, ...failure });
  }

  private async _mapCheckoutEvent(event: CheckoutEvent, emit: Emitter<CartState>) {
    const salesOrderNo = this.state.salesOrderNo;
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
    emit(
      this.state.copyWith({
        isCheckingOut: true,
        hasCheckoutSuccess: false,
        checkoutMessage: '',
        hasUnknownCheckoutOutcome: false,
      }),
    );
    try {
      const loginBy = await this._resolveLoginBy(event.context);
      const customerId = event.customerId ?? this.state.selectedCustomerId;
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
      if (error instanceof AnswerLost) {
        // The order may have been placed: say nothing certain, and show the cart the server holds.
        emit(
          this.state.copyWith({
            isCheckingOut: false,
            hasCheckoutSuccess: false,
            hasUnknownCheckoutOutcome: true,
            ...LOADING,
          }),
        );
        await this._loadCartList(emit, event.context, this.state.selectedCustomerId);
        return;
      }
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

  private _mapResetCheckoutSuccessEvent(emit: Emitter<CartState>) {
    emit(
      this.state.copyWith({ hasCheckoutSuccess: false, checkoutMessage: '', hasUnknownCheckoutOutcome: false }),
    );
  }

  /**
   * Fetches the lines again after an add or a line change and publishes them with `done` (the
   * end of the change); nothing else changes (not `salesOrderNo`, `selectedCustomerId` or
   * `hasSuccess`). A fetch that raises sets the error flag.
   */
  private async _refreshCartList(
    emit: Emitter<CartState>,
    context: BuildContext,
    customerId: number | null,
    done: CartStateChanges = {},
  ): Promise<void> {
    try {
      const { lines } = await this._fetchCartList(context, customerId);
      emit(this.state.copyWith({ ...done, cartItems: lines }));
    } catch (error) {
      logCaught(error);
      emit(this.state.copyWith({ ...done, hasError: true, errorLabel: errorText(error) }));
    }
  }

  /** Asks for the lines; they may be shown only when no list asked later is on screen yet. */
  private async _fetchCartList(context: BuildContext, customerId: number | null): Promise<FetchedList> {
    const asked = ++this.listsAsked;
    const result = await this.cartRepository.getCartList(context, customerId);
    if (result.status !== true || asked < this.listShown) return { result, lines: null };
    this.listShown = asked;
    return { result, lines: [...result.data] };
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
