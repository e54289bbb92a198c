// The rules of the home shell that do not draw anything: which tabs a role has, which view an
// index shows, the role as stored, and the controllers the shell keeps for its tabs.
import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { GetCartListEvent } from '../../../bloc/cart/cart_event';
import type { CartState } from '../../../bloc/cart/cart_state';
import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetHomepage } from '../../../bloc/homepage/homepage_event';
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { Preferences } from '../../../platform/preferences/preferences';
import { CartRepository } from '../../../repository/cart';
import { HomepageRepository } from '../../../repository/homepage';
import { readSelectedCustomerId } from '../../../utils/selected_customer';
import { isSalesRepresentative } from '../../../utils/role';

export type ShellView = 'home' | 'product' | 'customer' | 'profile';

export interface ShellTabItem {
  readonly label: string;
  /** The MaterialIcons glyph above the label. */
  readonly icon: 'home' | 'search' | 'group' | 'person';
  readonly view: ShellView;
}

const HOME: ShellTabItem = { label: 'Beranda', icon: 'home', view: 'home' };
const PRODUCT: ShellTabItem = { label: 'Produk', icon: 'search', view: 'product' };
const CUSTOMER: ShellTabItem = { label: 'Customer', icon: 'group', view: 'customer' };
const PROFILE: ShellTabItem = { label: 'Profil', icon: 'person', view: 'profile' };

const CUSTOMER_TABS: readonly ShellTabItem[] = [HOME, PRODUCT, PROFILE];
const SALES_TABS: readonly ShellTabItem[] = [HOME, PRODUCT, CUSTOMER, PROFILE];

/** The bar's items of a role, in order. */
export function shellTabItems(isSales: boolean): readonly ShellTabItem[] {
  return isSales ? SALES_TABS : CUSTOMER_TABS;
}

/** The view of a tab index; an index without an item of the role shows the home tab. */
export function shellViewAt(isSales: boolean, index: number): ShellView {
  const items = shellTabItems(isSales);
  return Number.isInteger(index) && index >= 0 && index < items.length ? items[index].view : 'home';
}

/** Views that read the shell's homepage controller. */
export function viewUsesHomepage(view: ShellView): boolean {
  return view === 'home' || view === 'profile';
}

export interface ShellRole {
  readonly isSales: boolean;
  readonly selectedCustomerId: number | null;
}

/** The role and the chosen customer, as stored. */
export function readShellRole(prefs: Preferences): ShellRole {
  return { isSales: isSalesRepresentative(prefs), selectedCustomerId: readSelectedCustomerId(prefs) };
}

/** A customer's badge number after a cart state: the lines of a successful load, else unchanged. */
export function customerCartCount(state: CartState, current: number): number {
  return state.hasSuccess ? state.cartItems.length : current;
}

/**
 * The controllers the shell keeps for its tabs. The homepage controller is made when it is first
 * asked for and loads the homepage at once; the cart controller is made when the tabs first show
 * and loads the cart at once. Both live until `close`.
 */
export class HomeShellControllers {
  readonly homepageRepository: HomepageRepository;
  readonly cartRepository: CartRepository;
  private homepageBloc: HomepageBloc | null = null;
  private cartBloc: CartBloc | null = null;
  private stopCartListener: (() => void) | null = null;
  private closed = false;

  constructor(private readonly context: BuildContext) {
    this.homepageRepository = HomepageRepository.create();
    this.cartRepository = CartRepository.create();
  }

  /** The shell's homepage controller, made (and sent its first load) on the first call. */
  homepage(): HomepageBloc {
    if (!this.homepageBloc) {
      const bloc = new HomepageBloc(this.homepageRepository);
      this.homepageBloc = bloc;
      if (this.closed) void bloc.close();
      else bloc.add(new GetHomepage(this.context));
    }
    return this.homepageBloc;
  }

  /**
   * The shell's cart controller, made on the first call: `onState` hears every state it
   * publishes, and it is sent the cart load of the role (the chosen customer for a sales
   * representative, none for a customer).
   */
  cart(role: ShellRole, onState: (state: CartState) => void): CartBloc {
    if (!this.cartBloc) {
      const bloc = new CartBloc(this.cartRepository);
      this.cartBloc = bloc;
      if (this.closed) {
        void bloc.close();
      } else {
        this.stopCartListener = bloc.listen(onState);
        bloc.add(
          new GetCartListEvent({
            context: this.context,
            customerId: role.isSales ? role.selectedCustomerId : null,
          }),
        );
      }
    }
    return this.cartBloc;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCartListener?.();
    void this.homepageBloc?.close();
    void this.cartBloc?.close();
  }
}
