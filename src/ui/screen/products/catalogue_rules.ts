// What the product screens (the product tab and the new products) decide, apart from drawing:
// their texts, which category values go with each request, the filter fields after a pick in a
// category sheet, the rows of a sheet, which of the four views the product area shows, when a
// further page may be asked for, and what the cart listener does for a new cart state.
//
// Rules kept here:
// - Category values per trigger, in three forms: "stored" (the stored id, 0 sent as 0), "0 as
//   none" (no value for 0) and none. A pick sends the id it just stored.
// - A further page only past 19 rows and while the list has not ended.
// - A failed load is not "no data": without rows the area shows the error with "Coba Lagi"; with
//   rows they stay and the error shows on the red snack bar.
// - Nor is a first load that has not been sent yet: while what it waits for (the product tab's
//   profile) is coming, the area shows the placeholders; when that failed, its text and "Coba
//   Lagi", which asks for it again.
// - The cart listener shows the cart-limit dialog and the progress bar once per add (when the
//   flag comes up), not once per state; a refused add other than the cart limit shows its text.
import type { CartState } from '../../../bloc/cart/cart_state';
import type { HomepageStateFields } from '../../../bloc/homepage/homepage_state';
import type { ProductListStateFields } from '../../../bloc/product_list/product_list_state';
import { colors } from '../../../utils/theme';

export const PRODUCT_TAB_TITLE = 'Produk';
export const NEW_PRODUCTS_TITLE = 'Produk Terbaru';
/** What the new products and the product detail close with when their back arrow is tapped. */
export const RELOAD_RESULT = 'reload';
export const SEARCH_HINT = 'Cari Produk...';
export const EMPTY_PRODUCTS_TEXT = 'Tidak ada data produk.';
export const RETRY_LABEL = 'Coba Lagi';
export const ADDING_TO_CART_TEXT = 'Menambahkan ke keranjang...';
export const SEARCH_TOGGLE_LABEL = 'Cari';
export const VIEW_TOGGLE_GRID_LABEL = 'Tampilan grid';
export const VIEW_TOGGLE_LIST_LABEL = 'Tampilan daftar';
export const CLEAR_SEARCH_LABEL = 'Hapus pencarian';

/** The progress bar after "Pesan", the success bar, and the wait before the cart-limit dialog. */
export const ADDING_SNACK_BAR_MS = 800;
export const SUCCESS_SNACK_BAR_MS = 2000;
export const CART_LIMIT_DELAY_MS = 300;
/** Placeholders shown while a first page loads. */
export const PLACEHOLDER_COUNT = 6;
/** The red of error snack bars. */
export const ERROR_SNACK_BAR_COLOR = colors.warning;
/** Rows before a further page may be asked for (one page is 20). */
export const LOAD_MORE_MIN_ROWS = 20;

export const GRID_COLUMNS = 2;
export const GRID_SPACING = 10;
/** A grid cell's width over its height. */
export const GRID_CHILD_ASPECT_RATIO = 0.65;
export const SEARCH_BAND_HEIGHT = 70;
export const SEARCH_BAND_MS = 300;

// ---------------------------------------------------------------------------------------------
// Filters

export const CATEGORY_CHIP_LABEL = 'Kategori';
export const SUB_CATEGORY_CHIP_LABEL = 'Sub Kategori';
export const MODEL_CHIP_LABEL = 'Model Kendaraan';

export type CategoryLevel = 1 | 2 | 3;

export interface CategorySheetTexts {
  readonly title: string;
  readonly hint: string;
  readonly allRow: string;
}

export const CATEGORY_SHEETS: Readonly<Record<CategoryLevel, CategorySheetTexts>> = {
  1: { title: 'Pilih Kategori', hint: 'Cari Kategori...', allRow: 'Semua Kategori' },
  2: { title: 'Pilih Sub Kategori', hint: 'Cari Sub Kategori...', allRow: 'Semua Sub Kategori' },
  3: { title: 'Pilih Model', hint: 'Cari Model...', allRow: 'Semua Model' },
};

/** The screen's filter fields; an id of 0 is no choice, a name of "" no name. */
export interface FilterFields {
  readonly category1Id: number;
  readonly category1Name: string;
  readonly category2Id: number;
  readonly category2Name: string;
  readonly category3Id: number;
}

export const NO_FILTERS: FilterFields = Object.freeze({
  category1Id: 0,
  category1Name: '',
  category2Id: 0,
  category2Name: '',
  category3Id: 0,
});

/** One entry of a category list as a sheet shows it. */
export interface CategoryEntry {
  readonly id: number | null;
  readonly name: string | null;
}

/** A tap in a sheet: an entry of the level, or its "Semua …" row (entry null). */
export interface CategoryPick {
  readonly level: CategoryLevel;
  readonly entry: (CategoryEntry & { readonly id: number }) | null;
}

/** The filter fields after a pick. A new category, or "Semua Kategori", clears the sub-category. */
export function applyPick(fields: FilterFields, pick: CategoryPick): FilterFields {
  const id = pick.entry?.id ?? 0;
  const name = pick.entry === null ? '' : (pick.entry.name ?? '');
  switch (pick.level) {
    case 1:
      return { ...fields, category1Id: id, category1Name: name, category2Id: 0, category2Name: '' };
    case 2:
      return { ...fields, category2Id: id, category2Name: name };
    default:
      return { ...fields, category3Id: id };
  }
}

export type CatalogueTrigger =
  | { readonly kind: 'firstLoad' | 'searchEntry' | 'clear' | 'refresh' | 'retry' | 'loadMore' }
  | { readonly kind: 'pick'; readonly pick: CategoryPick };

export interface CategoryValues {
  readonly category1: number | null;
  readonly category2: number | null;
  readonly category3: number | null;
}

const zeroAsNone = (id: number): number | null => (id === 0 ? null : id);

/**
 * The category values of a request, from the filter fields as they stand after the trigger (a
 * pick has already been applied).
 */
export function categoryValuesFor(trigger: CatalogueTrigger, fields: FilterFields): CategoryValues {
  const { category1Id: c1, category2Id: c2, category3Id: c3 } = fields;
  switch (trigger.kind) {
    case 'loadMore':
      return { category1: zeroAsNone(c1), category2: zeroAsNone(c2), category3: zeroAsNone(c3) };
    case 'pick': {
      const { level, entry } = trigger.pick;
      if (level === 1) {
        return { category1: entry === null ? null : c1, category2: null, category3: zeroAsNone(c3) };
      }
      if (level === 2) {
        return { category1: zeroAsNone(c1), category2: entry === null ? null : c2, category3: zeroAsNone(c3) };
      }
      return { category1: zeroAsNone(c1), category2: zeroAsNone(c2), category3: entry === null ? null : c3 };
    }
    default:
      // first load, search entry, clear, pull-to-refresh and "Coba Lagi": as stored
      return { category1: c1, category2: c2, category3: c3 };
  }
}

/** The rows of a sheet for its query: the entries with an id whose name holds it (any case). */
export function sheetRows<T extends CategoryEntry>(values: readonly T[], query: string): (T & { id: number })[] {
  const wanted = query.toLowerCase();
  return values.filter(
    (entry): entry is T & { id: number } =>
      entry.id !== null && (entry.name ?? '').toLowerCase().includes(wanted),
  );
}

/** The vehicle-model chip: the chosen model's name, else "Model Kendaraan". */
export function modelChipLabel(values: readonly CategoryEntry[], category3Id: number): string {
  if (category3Id === 0) return MODEL_CHIP_LABEL;
  const entry = values.find((v) => v.id === category3Id);
  return entry?.name ? entry.name : MODEL_CHIP_LABEL;
}

// ---------------------------------------------------------------------------------------------
// Product area

/** What a host's first load waits for: nothing, an answer still coming, or one that failed. */
export type FirstLoadWait =
  | { readonly kind: 'none' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly label: string };

export const NO_WAIT: FirstLoadWait = Object.freeze({ kind: 'none' });

/** The product tab's first page follows its own profile fetch. */
export function profileWait(homepage: Pick<HomepageStateFields, 'isProfileLoading' | 'profileErrorLabel'>): FirstLoadWait {
  if (homepage.isProfileLoading) return { kind: 'waiting' };
  if (homepage.profileErrorLabel !== '') return { kind: 'failed', label: homepage.profileErrorLabel };
  return NO_WAIT;
}

/** `waitFailed`: what the first load waits for failed; its "Coba Lagi" asks for that again. */
export type CatalogueArea = 'loading' | 'error' | 'waitFailed' | 'empty' | 'content';

export function catalogueArea(state: ProductListStateFields, wait: FirstLoadWait = NO_WAIT): CatalogueArea {
  if (state.isScreenLoading) return 'loading';
  if (state.productList.length > 0) return 'content';
  if (state.hasError) return 'error';
  if (wait.kind === 'waiting') return 'loading';
  return wait.kind === 'failed' ? 'waitFailed' : 'empty';
}

/** Whether a pull-up may ask for the next page. */
export function canLoadMore(rows: number, hasLoadAllItem: boolean): boolean {
  return rows >= LOAD_MORE_MIN_ROWS && !hasLoadAllItem;
}

/** The text of a failure over rows that stay, to show once on the red snack bar, else null. */
export function failureOverRows(previous: ProductListStateFields, next: ProductListStateFields): string | null {
  if (!next.hasError || next.productList.length === 0) return null;
  if (previous.hasError && previous.errorLabel === next.errorLabel) return null;
  return next.errorLabel;
}

// ---------------------------------------------------------------------------------------------
// Cart listener

export type CartListenerStep =
  | { readonly kind: 'count'; readonly value: number }
  | { readonly kind: 'cartLimit'; readonly message: string }
  | { readonly kind: 'added'; readonly message: string }
  | { readonly kind: 'adding' }
  | { readonly kind: 'addFailed'; readonly message: string };

/** What the cart listener does for `next`, in order; `previous` is the state before it. */
export function cartListenerSteps(previous: CartState, next: CartState, isSales: boolean): CartListenerStep[] {
  const steps: CartListenerStep[] = [];
  if (next.hasSuccess && !isSales) steps.push({ kind: 'count', value: next.cartItems.length });
  if (next.hasCartLimitExceeded && !previous.hasCartLimitExceeded) {
    steps.push({ kind: 'cartLimit', message: next.cartLimitMessage });
  }
  if (next.hasAddToCartSuccess) steps.push({ kind: 'added', message: next.addToCartMessage });
  if (next.isAddingToCart && !previous.isAddingToCart) steps.push({ kind: 'adding' });
  const refused =
    previous.isAddingToCart &&
    !next.isAddingToCart &&
    !next.hasAddToCartSuccess &&
    !next.hasCartLimitExceeded &&
    next.addToCartMessage !== '';
  if (refused) steps.push({ kind: 'addFailed', message: next.addToCartMessage });
  return steps;
}
