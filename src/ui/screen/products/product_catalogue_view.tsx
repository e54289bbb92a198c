// The body of the product screens, over either product list controller (the catalogue's
// `ProductBloc` or the new products' `NewProductBloc`): the app bar with the search and view
// toggles and the cart badge, the search band, the category filters, and the product area as
// placeholders, an error with "Coba Lagi", the empty view, or the paged list or grid of cards.
//
// It owns what both screens share: the search text and the filter fields, the list-or-grid
// choice, the cart listener (count, progress and success bars, the cart-limit dialog, a refused
// add), the sales representative's badge count, and the cart reload when a page pushed above the
// screen closes (so no card sends a quantity from a list the user changed elsewhere). The host
// screen provides the controllers (`CardCartProvider` for the cart) and sends the first load;
// while that waits for something of the host's, the host says so (`firstLoadWait`) and the area
// shows the placeholders, or that failure with the host's way to try again.
// The cards' discount is either handed in, or read by each card from the screen's homepage
// controller (`PROFILE_DISCOUNT`), so that a lazily provided one comes into being with the
// first card.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import {
  GetCartListEvent,
  ResetAddToCartSuccessEvent,
  ResetCartLimitExceededEvent,
} from '../../../bloc/cart/cart_event';
import type { ProductQueryArgs } from '../../../bloc/product_list/product_list_bloc';
import type { ProductListState } from '../../../bloc/product_list/product_list_state';
import type { ProductModel } from '../../../model/product';
import type { Bloc } from '../../../platform/bloc/bloc';
import { BlocListener, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { useRouteAware } from '../../../platform/navigation/route_observer';
import { hideSnackBar, showSnackBar } from '../../../platform/navigation/snack_bar';
import { getPreferences } from '../../../platform/preferences/preferences';
import { CartService } from '../../../services/cart';
import { appLogger } from '../../../utils/logger';
import { readSelectedCustomerId } from '../../../utils/selected_customer';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar, AppBarAction } from '../../component/app_bar';
import { AppTextField } from '../../component/app_text_field';
import { CartBadgeIcon } from '../../component/cart_badge_icon';
import { CartLimitModal } from '../../component/cart_limit_modal';
import { PagedList } from '../../component/paged_list';
import { ProductGridItems, ProductListItems } from '../../component/product_items';
import { ProductGridShimmer, ProductListShimmer } from '../../component/product_shimmer';
import { RaisedButton } from '../../component/raised_button';
import { useRefreshController } from '../../component/refresh_controller';
import { CategoryFilterSection, type SheetValues } from './category_filter_section';
import {
  ADDING_SNACK_BAR_MS,
  ADDING_TO_CART_TEXT,
  applyPick,
  canLoadMore,
  CART_LIMIT_DELAY_MS,
  cartListenerSteps,
  catalogueArea,
  categoryValuesFor,
  CLEAR_SEARCH_LABEL,
  EMPTY_PRODUCTS_TEXT,
  ERROR_SNACK_BAR_COLOR,
  failureOverRows,
  GRID_CHILD_ASPECT_RATIO,
  GRID_COLUMNS,
  GRID_SPACING,
  NO_FILTERS,
  NO_WAIT,
  PLACEHOLDER_COUNT,
  RETRY_LABEL,
  SEARCH_BAND_HEIGHT,
  SEARCH_BAND_MS,
  SEARCH_HINT,
  SEARCH_TOGGLE_LABEL,
  SUCCESS_SNACK_BAR_MS,
  VIEW_TOGGLE_GRID_LABEL,
  VIEW_TOGGLE_LIST_LABEL,
  type CatalogueTrigger,
  type CategoryPick,
  type FilterFields,
  type FirstLoadWait,
} from './catalogue_rules';

/** How the view makes the events of its controller. */
export interface CatalogueEvents<E> {
  /**
   * Starts again at the first page. The arguments hold the search, the category values and the
   * context.
   */
  load(args: ProductQueryArgs): E;
  /**
   * Asks for the page after the rows already loaded; the view passes no page number, so keeping
   * track of it is the controller's part.
   */
  loadMore(args: ProductQueryArgs): E;
  /**
   * Sent by a refresh, directly after its load event.
   */
  reset(): E;
}

/** Each card reads the discount of the profile in the screen's homepage controller. */
export const PROFILE_DISCOUNT = 'profile';

/** The cards' discount in percent, or where each card reads it. */
export type CatalogueDiscount = number | typeof PROFILE_DISCOUNT;

/** What a host may ask of the view. */
export interface CatalogueHandle {
  /** Asks for the first page with the current search text and the stored filters. */
  loadFirstPage(): void;
}

export interface ProductCatalogueViewProps<E extends object, S extends ProductListState<S>> {
  bloc: Bloc<E, S>;
  events: CatalogueEvents<E>;
  /** The user's discount in percent, handed to every card (or read by each, `PROFILE_DISCOUNT`). */
  discount: CatalogueDiscount;
  isSales: boolean;
  /** The customer of a cart reload: the stored one for every role, or for a sales representative only. */
  cartCustomer: 'everyRole' | 'salesOnly';
  title: string;
  /** The app bar's back arrow (none for a tab), and the result it closes the page with. */
  showBack: boolean;
  backResult?: unknown;
  /** The category sheets read the controller's live state, or the state of the tap. */
  sheetValues: SheetValues;
  handle?: React.Ref<CatalogueHandle>;
  /** What the host's first load waits for (nothing by default), and how "Coba Lagi" asks for it again. */
  firstLoadWait?: FirstLoadWait;
  onWaitRetry?: () => void;
  testID: string;
}

/**
 * Shared by the progress bar and the success bar; the error bars set their own colours instead.
 */
const SNACK_BAR_LOOK = {
  backgroundColor: colors.primary,
  textColor: colors.white,
  borderRadius: 12,
} as const;

export function ProductCatalogueView<E extends object, S extends ProductListState<S>>({
  bloc,
  events,
  discount,
  isSales,
  cartCustomer,
  title,
  showBack,
  backResult,
  sheetValues,
  handle,
  firstLoadWait = NO_WAIT,
  onWaitRetry,
  testID,
}: ProductCatalogueViewProps<E, S>) {
  const context = useBuildContext();
  const state = useBlocState(bloc);
  const cart = useBloc(CartBloc);
  const controller = useRefreshController();
  const [cartService] = useState(() => new CartService(getPreferences()));

  const [showSearch, setShowSearch] = useState(false);
  const [isListView, setIsListView] = useState(true);
  const [isSearchEmpty, setIsSearchEmpty] = useState(true);
  const [cartCount, setCartCount] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [fields, setFields] = useState<FilterFields>(NO_FILTERS);
  // The latest values, for callbacks made earlier (the sheets keep the one they were opened with).
  const searchRef = useRef('');
  const fieldsRef = useRef<FilterFields>(NO_FILTERS);

  const send = useCallback(
    (trigger: CatalogueTrigger, search = searchRef.current, filters = fieldsRef.current) => {
      const args: ProductQueryArgs = { search, ...categoryValuesFor(trigger, filters), context };
      bloc.add(trigger.kind === 'loadMore' ? events.loadMore(args) : events.load(args));
    },
    [bloc, context, events],
  );

  useImperativeHandle(handle, () => ({ loadFirstPage: () => send({ kind: 'firstLoad' }) }), [send]);

  // ---- search ------------------------------------------------------------------------------

  const onSearchChange = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
    if (isSearchEmpty !== (text === '')) setIsSearchEmpty(text === '');
  };

  const onSearchSubmit = () => {
    send({ kind: 'searchEntry' });
    Keyboard.dismiss();
  };

  const onClear = () => {
    onSearchChange('');
    send({ kind: 'clear' }, '');
  };

  const onPick = useCallback(
    (pick: CategoryPick) => {
      const next = applyPick(fieldsRef.current, pick);
      fieldsRef.current = next;
      setFields(next);
      send({ kind: 'pick', pick }, searchRef.current, next);
    },
    [send],
  );

  // ---- cart --------------------------------------------------------------------------------

  const loadSalesCartCount = useCallback(async () => {
    try {
      const count = await cartService.getSalesCartCount(context);
      if (context.mounted) setCartCount(count ?? 0);
    } catch (error) {
      appLogger.warn('Error loading sales cart count: ', error);
    }
  }, [cartService, context]);

  useEffect(() => {
    if (!isSales) return;
    const frame = requestAnimationFrame(() => {
      if (context.mounted) void loadSalesCartCount();
    });
    return () => cancelAnimationFrame(frame);
  }, [isSales, context, loadSalesCartCount]);

  const limitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = limitTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  useLayoutEffect(() => {
    let previous = cart.state;
    return cart.listen((next) => {
      const steps = cartListenerSteps(previous, next, isSales);
      previous = next;
      for (const step of steps) {
        switch (step.kind) {
          case 'count':
            setCartCount(step.value);
            break;
          case 'cartLimit': {
            const timer = setTimeout(() => {
              limitTimers.current.delete(timer);
              if (!context.mounted) return;
              CartLimitModal.show(context, step.message);
              cart.add(new ResetCartLimitExceededEvent());
            }, CART_LIMIT_DELAY_MS);
            limitTimers.current.add(timer);
            break;
          }
          case 'added':
            if (isSales) void loadSalesCartCount();
            hideSnackBar();
            showSnackBar({ ...SNACK_BAR_LOOK, message: step.message, icon: 'check', durationMs: SUCCESS_SNACK_BAR_MS });
            cart.add(new ResetAddToCartSuccessEvent());
            break;
          case 'adding':
            hideSnackBar();
            showSnackBar({ ...SNACK_BAR_LOOK, message: ADDING_TO_CART_TEXT, busy: true, durationMs: ADDING_SNACK_BAR_MS });
            break;
          case 'addFailed':
            hideSnackBar();
            showSnackBar({ message: step.message, backgroundColor: ERROR_SNACK_BAR_COLOR, textColor: colors.white });
            break;
        }
      }
    });
  }, [cart, context, isSales, loadSalesCartCount]);

  // A page pushed above the screen closed: the cart may have changed there.
  const reloadCart = useCallback(async () => {
    const prefs = await getPreferences();
    if (!context.mounted) return;
    const stored = readSelectedCustomerId(prefs);
    const customerId = cartCustomer === 'everyRole' || isSales ? stored : null;
    cart.add(new GetCartListEvent({ context, customerId }));
    if (isSales) void loadSalesCartCount();
  }, [cart, cartCustomer, context, isSales, loadSalesCartCount]);

  useRouteAware({
    didPopNext: (popped) => {
      if (popped.kind !== 'page') return;
      reloadCart().catch((e: unknown) => appLogger.error('Cart reload failed: ', e));
    },
  });

  // ---- product area ------------------------------------------------------------------------

  const onRefresh = useCallback(() => {
    send({ kind: 'refresh' });
    bloc.add(events.reset());
    controller.refreshCompleted();
  }, [bloc, controller, events, send]);

  const onLoadMore = useCallback(() => {
    const current = bloc.state;
    if (canLoadMore(current.productList.length, current.hasLoadAllItem)) send({ kind: 'loadMore' });
    controller.loadComplete();
  }, [bloc, controller, send]);

  const onProductState = useCallback((s: S) => {
    showSnackBar({ message: s.errorLabel, backgroundColor: ERROR_SNACK_BAR_COLOR, textColor: colors.white });
  }, []);

  return (
    <BlocListener bloc={bloc} listenWhen={(p, n) => failureOverRows(p, n) !== null} listener={onProductState}>
      <View style={styles.page} testID={testID}>
        <CatalogueAppBar
          title={title}
          showBack={showBack}
          backResult={backResult}
          showSearch={showSearch}
          isListView={isListView}
          cartCount={cartCount}
          onToggleSearch={() => setShowSearch((v) => !v)}
          onToggleView={() => setIsListView((v) => !v)}
        />
        <SearchBand
          shown={showSearch}
          text={searchText}
          showClear={!isSearchEmpty}
          onChange={onSearchChange}
          onSubmit={onSearchSubmit}
          onClear={onClear}
        />
        <CategoryFilterSection bloc={bloc} state={state} fields={fields} sheetValues={sheetValues} onPick={onPick} />
        <View style={styles.area}>
          <ProductArea
            state={state}
            isListView={isListView}
            discount={discount}
            controller={controller}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
            onRetry={() => send({ kind: 'retry' })}
            wait={firstLoadWait}
            onWaitRetry={onWaitRetry}
          />
        </View>
      </View>
    </BlocListener>
  );
}

// ---------------------------------------------------------------------------------------------

function CatalogueAppBar({
  title,
  showBack,
  backResult,
  showSearch,
  isListView,
  cartCount,
  onToggleSearch,
  onToggleView,
}: {
  title: string;
  showBack: boolean;
  backResult?: unknown;
  showSearch: boolean;
  isListView: boolean;
  cartCount: number;
  onToggleSearch: () => void;
  onToggleView: () => void;
}) {
  // Reads the context directly so that the bar also renders without a safe area provider, where
  // the library's `useSafeAreaInsets` hook would throw; the inset is then 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.top, { paddingTop: topInset }]}>
      <AppBar
        variant="primary"
        title={title}
        showBack={showBack}
        backResult={backResult}
        actions={
          <>
            <AppBarAction
              testID="catalogue-search-toggle"
              icon={showSearch ? 'search-off' : 'search'}
              label={SEARCH_TOGGLE_LABEL}
              color={colors.white}
              onPress={onToggleSearch}
            />
            <AppBarAction
              testID="catalogue-view-toggle"
              icon={isListView ? 'grid-view' : 'view-list'}
              label={isListView ? VIEW_TOGGLE_GRID_LABEL : VIEW_TOGGLE_LIST_LABEL}
              color={colors.white}
              onPress={onToggleView}
            />
            <View style={styles.badge}>
              <CartBadgeIcon color={colors.white} count={cartCount} />
            </View>
          </>
        }
      />
    </View>
  );
}

function SearchBand({
  shown,
  text,
  showClear,
  onChange,
  onSubmit,
  onClear,
}: {
  shown: boolean;
  text: string;
  showClear: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const [height] = useState(() => new Animated.Value(shown ? SEARCH_BAND_HEIGHT : 0));
  const target = useRef(shown);
  useEffect(() => {
    if (target.current === shown) return;
    target.current = shown;
    const animation = Animated.timing(height, {
      toValue: shown ? SEARCH_BAND_HEIGHT : 0,
      duration: SEARCH_BAND_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, shown]);
  return (
    <Animated.View style={[styles.band, { height }]} testID="catalogue-search-band">
      <AppTextField
        testID="catalogue-search-field"
        icon="search"
        hint={SEARCH_HINT}
        fill={colors.white}
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        accessibilityLabel={SEARCH_HINT}
        rightAdornment={
          showClear ? (
            <Pressable
              testID="catalogue-search-clear"
              accessibilityRole="button"
              accessibilityLabel={CLEAR_SEARCH_LABEL}
              onPress={onClear}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={20} color={colors.secondaryText} />
            </Pressable>
          ) : null
        }
      />
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------

interface GridRow {
  /**
   * Starts with the index of the row's first product, so rows stay distinct even when the list
   * holds the same product twice.
   */
  readonly key: string;
  readonly left: ProductModel;
  /**
   * Null in the last row of a list with an odd number of products.
   */
  readonly right: ProductModel | null;
}

/** The products in rows of two; a row whose products did not change keeps its object. */
class GridRowCache {
  /**
   * The rows of the previous call, compared by position with the new ones.
   */
  private last: GridRow[] = [];

  /**
   * Five products give the rows (1, 2), (3, 4) and (5, null). When a second page takes a list from
   * 20 to 40 products, the first ten rows keep their objects, so their memoized views skip
   * rendering and only the new rows are drawn. A row has exactly two slots, so this method depends
   * on GRID_COLUMNS being 2.
   */
  rows(products: readonly ProductModel[]): GridRow[] {
    const rows: GridRow[] = [];
    for (let i = 0; i < products.length; i += GRID_COLUMNS) {
      const left = products[i];
      const right = products[i + 1] ?? null;
      // rows.length is the index of the row about to be pushed, so this is the earlier row at the
      // same position.
      const old = this.last[rows.length];
      // Compares object identity, not ids: a refreshed product with the same id but a new object
      // yields a new row, so a changed price or stock is drawn. The key stays the same then, so
      // the view updates without remounting. Products 1 and 2 at the start give the key "0:1-2"; a
      // lone product 5 at index 4 gives "4:5-".
      rows.push(
        old !== undefined && old.left === left && old.right === right
          ? old
          : { key: `${i}:${String(left.id)}-${String(right?.id ?? '')}`, left, right },
      );
    }
    this.last = rows;
    return rows;
  }
}

function useGridRows(products: readonly ProductModel[]): GridRow[] {
  // Held in state so that one cache lives as long as the component; a new one per render would
  // have no earlier rows to reuse.
  const [cache] = useState(() => new GridRowCache());
  return useMemo(() => cache.rows(products), [cache, products]);
}

interface CellSize {
  readonly width: number;
  readonly height: number;
}

/** A grid cell's size for a list `listWidth` wide: two columns, spaced 10, width 0.65 of height. */
export function gridCellSize(listWidth: number): CellSize {
  // Three gaps are taken off: both edges and the one between the columns. A list 390 wide gives
  // (390 - 30) / 2 = 180, and a height of 180 / 0.65, about 277. Below a width of 30 the result
  // would be negative, so it is held at 0.
  const width = Math.max(0, (listWidth - GRID_SPACING * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  return { width, height: width / GRID_CHILD_ASPECT_RATIO };
}

/**
 * The memo pays off only because the props keep their identity: rows come from `GridRowCache`, and
 * the cell size is memoized in `ProductArea`.
 */
const GridRowView = memo(function GridRowView({
  row,
  cell,
  discount,
}: {
  row: GridRow;
  cell: CellSize;
  discount: CatalogueDiscount;
}) {
  return (
    <View style={styles.gridRow}>
      <View style={{ width: cell.width, height: cell.height }}>
        <Card kind="grid" product={row.left} discount={discount} />
      </View>
      {row.right !== null ? (
        <View style={{ width: cell.width, height: cell.height }}>
          <Card kind="grid" product={row.right} discount={discount} />
        </View>
      ) : null}
    </View>
  );
});

type CardKind = 'list' | 'grid';

/** A card with its discount: the one handed in, or the profile's as the card reads it. */
function Card({ kind, product, discount }: { kind: CardKind; product: ProductModel; discount: CatalogueDiscount }) {
  // Split into its own component because hooks may not be called conditionally. With a number as
  // discount no homepage controller is looked up, so a host that passes one need not provide it
  // for the cards.
  if (discount === PROFILE_DISCOUNT) return <ProfileDiscountCard kind={kind} product={product} />;
  return kind === 'list' ? (
    <ProductListItems product={product} discount={discount} />
  ) : (
    <ProductGridItems product={product} discount={discount} />
  );
}

/**
 * Rebuilds with the screen's homepage controller and hands the card the profile's discount, 0
 * until a profile has come (and for good when its fetch failed).
 */
function ProfileDiscountCard({ kind, product }: { kind: CardKind; product: ProductModel }) {
  // This lookup brings a lazily provided controller into being. Moving it up into the view would
  // fetch a profile even when no product is shown.
  const homepage = useBloc(HomepageBloc);
  // The card subscribes by itself, so an arriving profile redraws it even inside a memoized grid
  // row, whose own discount prop is still 'profile'.
  const discount = useBlocState(homepage).getProfiles.discountPercent;
  return kind === 'list' ? (
    <ProductListItems product={product} discount={discount} />
  ) : (
    <ProductGridItems product={product} discount={discount} />
  );
}

function FailureView({ label, onRetry }: { label: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="catalogue-error">
      <MaterialIcons name="error-outline" size={64} color={colors.warning} />
      <Text style={styles.centerText}>{label}</Text>
      <RaisedButton testID="catalogue-retry" label={RETRY_LABEL} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

function productKey(product: ProductModel, index: number): string {
  // The index keeps keys unique when a product appears twice: id 7 at positions 0 and 3 gives
  // "7-0" and "7-3". A product that moves to another position therefore gets a new key and is
  // mounted afresh.
  return `${String(product.id)}-${index}`;
}

function ProductArea<S extends ProductListState<S>>({
  state,
  isListView,
  discount,
  controller,
  onRefresh,
  onLoadMore,
  onRetry,
  wait,
  onWaitRetry,
}: {
  state: S;
  isListView: boolean;
  discount: CatalogueDiscount;
  controller: ReturnType<typeof useRefreshController>;
  onRefresh: () => void;
  onLoadMore: () => void;
  onRetry: () => void;
  wait: FirstLoadWait;
  onWaitRetry?: () => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | null>(null);
  const cell = useMemo(() => gridCellSize(listWidth ?? windowWidth), [listWidth, windowWidth]);
  const rows = useGridRows(state.productList);
  const onLayout = (e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width);

  const renderListItem = useCallback(
    (product: ProductModel, index: number) => (
      <View style={index === 0 ? styles.firstCard : null}>
        <Card kind="list" product={product} discount={discount} />
      </View>
    ),
    [discount],
  );
  const renderGridRow = useCallback(
    (row: GridRow) => <GridRowView row={row} cell={cell} discount={discount} />,
    [cell, discount],
  );

  const area = catalogueArea(state, wait);
  const allLoaded = !canLoadMore(state.productList.length, state.hasLoadAllItem);
  let content: React.ReactNode;
  switch (area) {
    case 'loading':
      content = (
        <FlatList
          testID="catalogue-loading"
          key={isListView ? 'list' : 'grid'}
          data={Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i)}
          keyExtractor={(i) => String(i)}
          numColumns={isListView ? 1 : GRID_COLUMNS}
          scrollEnabled={false}
          contentContainerStyle={styles.placeholders}
          renderItem={() =>
            isListView ? (
              <ProductListShimmer />
            ) : (
              <View style={{ flex: 1, height: cell.height }}>
                <ProductGridShimmer />
              </View>
            )
          }
        />
      );
      break;
    case 'error':
      content = <FailureView label={state.errorLabel} onRetry={onRetry} />;
      break;
    case 'waitFailed':
      content = <FailureView label={wait.kind === 'failed' ? wait.label : ''} onRetry={() => onWaitRetry?.()} />;
      break;
    case 'empty':
      content = (
        <View style={styles.center} testID="catalogue-empty">
          <MaterialIcons name="search-off" size={64} color="rgba(144, 152, 177, 0.5)" />
          <Text style={styles.centerText}>{EMPTY_PRODUCTS_TEXT}</Text>
        </View>
      );
      break;
    default:
      content = isListView ? (
        <PagedList
          testID="catalogue-list"
          items={state.productList}
          keyExtractor={productKey}
          renderItem={renderListItem}
          controller={controller}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          enablePullUp
          allLoaded={allLoaded}
        />
      ) : (
        <PagedList
          testID="catalogue-grid"
          items={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderGridRow}
          controller={controller}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          enablePullUp
          allLoaded={allLoaded}
          itemSpacing={GRID_SPACING}
          padding={GRID_SPACING}
        />
      );
  }
  return (
    <View style={styles.area} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { backgroundColor: colors.primary, paddingRight: 8 },
  badge: { marginLeft: 8 },
  band: { backgroundColor: colors.primary, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 16 },
  area: { flex: 1 },
  placeholders: { padding: 16 },
  firstCard: { marginTop: 10 },
  gridRow: { flexDirection: 'row', gap: GRID_SPACING },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centerText: {
    marginTop: 16,
    fontSize: 14,
    fontFamily: fontFamily.semiBold,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  retry: { marginTop: 20 },
  pressed: { opacity: 0.85 },
});
