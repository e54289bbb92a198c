// The page of "/detail-products": one product fetched again by its id (and type), with its picture
// gallery under the watermark, the "BARU" and stock badges, part number, name, categories and the
// price box of the user's role and discount; its bottom bar asks about it on WhatsApp ("Tanya"),
// puts it into the cart ("Order", through the add-to-cart sheet) or, without stock, records a
// back order ("Back Order"). The app bar's badge counts the lines of the cart loaded here.
//
// The page shows a spinner until it has read the role and the chosen customer; only then does it
// build its detail and cart controllers, which send one detail request and one cart request (the
// chosen customer's cart for a sales representative, the user's own otherwise). A failed load
// shows its text with "Coba Lagi". The add-to-cart quantity lives as long as the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { GetCartListEvent, ResetCartLimitExceededEvent } from '../../../bloc/cart/cart_event';
import { ProductDetailBloc } from '../../../bloc/product_detail/product_detail_bloc';
import { GetProductDetail } from '../../../bloc/product_detail/product_detail_event';
import type { ProductDetailModel } from '../../../model/product_detail';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { SnackBarsAbove, hideSnackBar, showSnackBar } from '../../../platform/navigation/snack_bar';
import { CartRepository } from '../../../repository/cart';
import { envWhatsappNumber, RemoteConfigService } from '../../../services/remote_config';
import { isNewProduct, NEW_PRODUCT_BADGE_TEXT, productGalleryUrls, stockLabelFor } from '../../../utils/product_rules';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { AppCarousel } from '../../component/app_carousel';
import { lightTint } from '../../component/app_dialog';
import { CartBadgeIcon } from '../../component/cart_badge_icon';
import { CartLimitModal } from '../../component/cart_limit_modal';
import { DiagonalWatermark } from '../../component/diagonal_watermark';
import { ProductClockContext } from '../../component/product_items';
import {
  ASK_LABEL,
  BACK_ORDER_LABEL,
  cardColors,
  ORDER_LABEL,
  PRODUCT_FALLBACK_NAME,
  WATERMARK_TEXT,
} from '../../component/product_card_rules';
import { QuantityHolder, showAddToCartModal, showBackOrderSheetFor, showQuestionSheet } from '../../component/product_card_sheets';
import { RaisedButton } from '../../component/raised_button';
import { useStoredRole } from '../../component/role_hooks';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import {
  CART_LIMIT_DELAY_MS,
  ERROR_SNACK_BAR_COLOR,
  RELOAD_RESULT,
  RETRY_LABEL,
  SUCCESS_SNACK_BAR_MS,
} from './catalogue_rules';
import {
  categoryChips,
  DETAIL_TITLE,
  detailAction,
  detailArea,
  detailCartSteps,
  GALLERY_HEIGHT,
  GALLERY_INTERVAL_MS,
  priceBox,
} from './detail_products_rules';

/**
 * The path has to stay a literal string, because the bundler resolves require calls for images
 * while building. Gallery shows this picture when a product yields no picture addresses.
 */
const LOGO = require('../../../../assets/images/logo.png');
/**
 * This tint and the next two are one RGB value at 4, 10 and 60 percent opacity, for the price
 * box's fill, its border and the discounted caption. They are written out as literals, so a change
 * to the theme's colours does not reach them.
 */
const PRIMARY_TINT_4 = 'rgba(67, 87, 234, 0.04)';
const PRIMARY_TINT_10 = 'rgba(67, 87, 234, 0.1)';
const PRIMARY_TINT_60 = 'rgba(67, 87, 234, 0.6)';
const CHIP_FILL = '#F0F0F0';

/**
 * Only id and type go into the detail request. The discount is a percentage that comes from
 * whoever opens the page and is not part of that request; null is treated like 0 wherever a price
 * is worked out here.
 */
export interface DetailProductsScreenProps {
  id: string;
  discount: number | null;
  type: string | null;
}

/**
 * Works in two stages: while the role is null it draws a spinner and creates no controller, and
 * once the role is there it nests the detail provider around the cart provider and draws the view
 * inside both. The cart request needs the role to pick its customer, which is why the gate stands
 * in front of the providers.
 */
export function DetailProductsScreen({ id, discount, type }: DetailProductsScreenProps) {
  const context = useBuildContext();
  // The initializer function runs on the first render only, so the page keeps this number until it
  // is closed, even if the configured one changes meanwhile.
  const [whatsappNumber] = useState(() => envWhatsappNumber());
  // The holder is kept in state because a plain "new" in the body would make a fresh one on every
  // render and lose the chosen quantity. It sits above the role gate and the providers, so nothing
  // redrawn below replaces it.
  const [quantity] = useState(() => new QuantityHolder());
  const role = useStoredRole(context, 'Product detail could not read the role: ');

  // Every hook of this component has to stay above this early return. React matches hooks by call
  // order, and a hook placed below would run on some renders and not on others.
  if (role === null) {
    return (
      <View style={styles.roleLoading} testID="detail-products-role-loading">
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  // Both controllers come with the first build after the role is read, so both requests start now.
  return (
    <BlocProvider
      create={() => {
        const bloc = ProductDetailBloc.create();
        // Sending the request inside create ties it to the making of the controller, so a redraw
        // of the page does not ask again. A further request comes only from the retry button.
        bloc.add(new GetProductDetail({ id, type, context }));
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          const cart = new CartBloc(CartRepository.create());
          // The selected customer's id is passed on for a sales representative only. For any other
          // role the id is null, even if a selected customer is stored.
          cart.add(new GetCartListEvent({ context, customerId: role.isSales ? role.selectedCustomerId : null }));
          return cart;
        }}
      >
        <DetailProductsView
          id={id}
          type={type}
          discount={discount}
          isSales={role.isSales}
          quantity={quantity}
          whatsappNumber={whatsappNumber}
        />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The quantity holder and the WhatsApp number belong to DetailProductsScreen and are only passed
 * through here, so they outlast the switches between skeleton, error and content.
 */
interface DetailViewProps {
  id: string;
  type: string | null;
  discount: number | null;
  isSales: boolean;
  quantity: QuantityHolder;
  whatsappNumber: string;
}

/**
 * The constant carries no message; the cart listener spreads it into a new object with the step's
 * text. "as const" makes the fields readonly to the type checker and keeps the icon as the literal
 * 'check' rather than a general string.
 */
const SUCCESS_SNACK_BAR = {
  backgroundColor: colors.primary,
  textColor: colors.white,
  borderRadius: 12,
  icon: 'check',
  durationMs: SUCCESS_SNACK_BAR_MS,
} as const;

/**
 * Joins the two controllers: the detail state picks the body, while the cart state feeds the app
 * bar's badge and, through the listener, the dialog and the bars. It finds both by class, so it
 * must be rendered beneath both providers.
 */
function DetailProductsView({ id, type, discount, isSales, quantity, whatsappNumber }: DetailViewProps) {
  const context = useBuildContext();
  const detail = useBloc(ProductDetailBloc);
  const state = useBlocState(detail);
  const cart = useBloc(CartBloc);
  // The subscription redraws the view on cart changes, but only the number of lines is read from
  // the state: two lines of five pieces each show 2 on the badge.
  const cartState = useBlocState(cart);
  // Read through the context rather than the library's hook, which throws when there is no
  // provider. Here a missing provider gives null, and each use falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);

  // One-off reactions go through a listener instead of the rendered state, because a redraw can
  // happen for other reasons and would show the same dialog or bar again.
  useCartListener(cart, context);

  // Sends the same event to the same controller as the first load. Since detailArea tests loading
  // before the error, the skeleton replaces the error text as soon as the state reports a running
  // load.
  const retry = () => detail.add(new GetProductDetail({ id, type, context }));

  const area = detailArea(state);
  let body: React.ReactNode;
  if (area === 'loading') {
    body = <DetailSkeleton />;
  } else if (area === 'error') {
    body = (
      <View style={styles.center} testID="detail-error">
        <MaterialIcons name="error-outline" size={64} color={colors.warning} />
        <Text style={styles.errorText}>{state.errorLabel}</Text>
        <RaisedButton testID="detail-retry" label={RETRY_LABEL} onPress={retry} style={styles.retry} />
      </View>
    );
  } else {
    // Read in this branch alone, where the state has reported success. The other two branches do
    // not touch the product, so a record that has not been filled is never drawn.
    const product = state.productDetail;
    body = (
      <View style={styles.page} testID="detail-content">
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <Gallery images={product.images} />
          <DetailsPanel product={product} discount={discount} isSales={isSales} />
        </ScrollView>
        <BottomBar
          context={context}
          product={product}
          bloc={detail}
          cart={cart}
          discount={discount}
          quantity={quantity}
          whatsappNumber={whatsappNumber}
          bottomInset={insets?.bottom ?? 0}
        />
      </View>
    );
  }

  // The insets are split up: the top one pads the coloured strip, so the app bar's colour runs up
  // behind the status bar; left and right pad the body only; the bottom one is handed to
  // BottomBar.
  return (
    <View style={styles.page} testID="detail-products-screen">
      <View style={[styles.top, { paddingTop: insets?.top ?? 0 }]}>
        <AppBar
          variant="primary"
          title={DETAIL_TITLE}
          showBack
          backResult={RELOAD_RESULT}
          actions={
            <View style={styles.badge}>
              <CartBadgeIcon color={colors.white} count={cartState.cartItems.length} />
            </View>
          }
        />
      </View>
      <View style={[styles.page, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}>{body}</View>
    </View>
  );
}

/**
 * The cart listener: the cart-limit dialog 300 ms after a refusal (only while the page is still
 * shown) followed by the reset, the success bar, and the text of any other refusal.
 */
function useCartListener(cart: CartBloc, context: BuildContext): void {
  // A set, because a second refusal can arrive while the first one's delay is still running. It
  // lives in a ref since changing it must not cause a redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // With no dependencies the cleanup runs on unmount only, so no delayed dialog fires for a page
  // that is gone. Copying the ref's value is sound because the same set is kept throughout and
  // only its contents change.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A layout effect subscribes during the commit, earlier than a plain effect would, which leaves
  // less time for a cart state to pass unheard. The starting point is the state at that moment, so
  // only later changes count as news. The value returned by listen serves as the cleanup that ends
  // the subscription.
  useLayoutEffect(() => {
    let previous = cart.state;
    return cart.listen((next) => {
      const steps = detailCartSteps(previous, next);
      // Moved forward before the steps run, and also when there are none. If a step made the cart
      // emit at once, the nested call would then compare against the right state instead of
      // reporting the same change twice.
      previous = next;
      for (const step of steps) {
        switch (step.kind) {
          case 'cartLimit': {
            // The message is the one of this refusal, whatever states follow during the delay. The
            // timer first removes itself, so the set holds only timers that are still waiting. If
            // the context is no longer mounted, both the dialog and the reset are skipped.
            const timer = setTimeout(() => {
              timers.current.delete(timer);
              if (!context.mounted) return;
              CartLimitModal.show(context, step.message);
              cart.add(new ResetCartLimitExceededEvent());
            }, CART_LIMIT_DELAY_MS);
            timers.current.add(timer);
            break;
          }
          case 'added':
            // The bar on screen is taken down first, so the new message replaces it. This also
            // happens when a reloaded list still carries the success: the same text is then shown
            // anew.
            hideSnackBar();
            showSnackBar({ ...SUCCESS_SNACK_BAR, message: step.message });
            break;
          case 'addFailed':
            hideSnackBar();
            // No duration is given here, unlike for the success bar, so the snack bar's own
            // default decides how long the refusal stays.
            showSnackBar({ message: step.message, backgroundColor: ERROR_SNACK_BAR_COLOR, textColor: colors.white });
            break;
        }
      }
    });
  }, [cart, context]);
}

// ---------------------------------------------------------------------------------------------

function DetailSkeleton() {
  // Uses fixed sizes and no product data, so it can be drawn before any answer. The first of the
  // three text lines has a top margin of 18 to set the group apart, the other two have 8.
  return (
    <Shimmer style={styles.page} testID="detail-loading">
      <ShimmerBlock style={styles.skeletonPicture} />
      <View style={styles.skeletonBody}>
        <View style={styles.spread}>
          <ShimmerBlock style={[styles.skeletonBar, { width: 50, height: 20 }]} />
          <ShimmerBlock style={[styles.skeletonBar, { width: 70, height: 20 }]} />
        </View>
        <ShimmerBlock style={[styles.skeletonBar, { width: 120, height: 14, marginTop: 16 }]} />
        <ShimmerBlock style={[styles.skeletonBar, { alignSelf: 'stretch', height: 22, marginTop: 10 }]} />
        {[0, 1, 2].map((i) => (
          <ShimmerBlock key={i} style={[styles.skeletonBar, { alignSelf: 'stretch', height: 12, marginTop: i === 0 ? 18 : 8 }]} />
        ))}
        <ShimmerBlock style={[styles.skeletonBar, { width: 160, height: 28, marginTop: 20 }]} />
      </View>
    </Shimmer>
  );
}

function Gallery({ images }: { images: unknown }) {
  // Read once per mount. The gallery is unmounted while the skeleton or the error shows, so a load
  // after a retry picks up the host valid at that time.
  const [imageBaseHost] = useState(() => RemoteConfigService.imageBaseHost);
  const urls = productGalleryUrls(imageBaseHost, images);
  // The empty dependency list is right as long as the function uses nothing but its arguments and
  // module constants. It keeps the same identity when a cart change redraws the page, so the
  // carousel is not handed a new renderer each time. Add any prop used here to the list, or old
  // values would stay in the pictures.
  const renderPicture = useCallback(
    (url: string, index: number) => (
      <DiagonalWatermark
        image={url}
        isNetwork
        text={WATERMARK_TEXT}
        height={GALLERY_HEIGHT}
        fit="contain"
        testID={`detail-picture-${index}`}
      />
    ),
    [],
  );
  return (
    <View style={styles.gallery}>
      {urls.length === 0 ? (
        <Image source={LOGO} style={styles.logo} contentFit="contain" testID="detail-logo" />
      ) : (
        <AppCarousel
          items={urls}
          height={GALLERY_HEIGHT}
          intervalMs={GALLERY_INTERVAL_MS}
          renderItem={renderPicture}
          testID="detail-gallery"
        />
      )}
    </View>
  );
}

function DetailsPanel({
  product,
  discount,
  isSales,
}: {
  product: ProductDetailModel;
  discount: number | null;
  isSales: boolean;
}) {
  // The context holds a function, not a time. It is called during the render, so whether the
  // product counts as new is judged at that moment and not updated until the next redraw.
  const now = useContext(ProductClockContext);
  const stock = stockLabelFor(product.stock);
  // Used for both fill and border, so the stock badge shows no outline yet keeps the 1 wide border
  // that makes its height match the new-product badge beside it.
  const stockTint = lightTint(stock.color);
  // For a list price of 100000 and a discount of 10, a customer gets the list price on the first
  // line and netPrice(100000, 10) as the amount. With a discount of null the first line is null
  // and is left out, and the amount is the list price. A missing price counts as 0.
  const price = priceBox(product.price, product.units, discount, isSales);
  return (
    <View style={styles.panel}>
      <View style={styles.spread}>
        {isNewProduct(product.createdAt, now()) ? (
          <View style={styles.newBadge} testID="detail-new-badge">
            <Text style={[styles.badgeText, { color: colors.stockAvailable }]}>{NEW_PRODUCT_BADGE_TEXT}</Text>
          </View>
        ) : (
          <View />
        )}
        <View style={[styles.stockBadge, { backgroundColor: stockTint, borderColor: stockTint }]} testID="detail-stock">
          <Text style={[styles.badgeText, { color: stock.color }]}>{stock.text}</Text>
        </View>
      </View>
      <Text style={styles.partNumber} testID="detail-part-number">
        {product.partNumber ?? ''}
      </Text>
      <Text style={styles.name} testID="detail-name">
        {(product.name ?? '').trim()}
      </Text>
      <View style={styles.chips}>
        {categoryChips(product).map((category, i) => (
          <View key={i} style={styles.chip} testID="detail-category">
            <Text style={styles.chipText}>{category}</Text>
          </View>
        ))}
      </View>
      <View style={styles.priceBox} testID="detail-price-box">
        {price.firstLine !== null ? (
          <Text style={styles.firstLine} testID="detail-price-first-line">
            {price.firstLine}
          </Text>
        ) : null}
        <View style={styles.amountLine}>
          <Text style={styles.amount} testID="detail-price-amount">
            {price.amount}
          </Text>
          <Text style={styles.unit}>{price.unit}</Text>
        </View>
        <Text
          style={[styles.caption, { color: price.discounted ? PRIMARY_TINT_60 : colors.secondaryText }]}
          testID="detail-price-caption"
        >
          {price.caption}
        </Text>
      </View>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of showing a wrong glyph at run time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The one colour paints border, icon and label alike. The style is a function because the pressed
 * look depends on the touch state; when not pressed, the list contains false, which React Native
 * ignores.
 */
function ActionButton({
  color,
  icon,
  label,
  onPress,
  testID,
}: {
  color: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { borderColor: color }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Works with two readings of the product: the drawn one, renamed to shown, decides which second
 * button appears, while the handlers take theirs from the controller. The rename keeps the
 * handlers' local product from being confused with the drawn one.
 */
function BottomBar({
  context,
  product: shown,
  bloc,
  cart,
  discount,
  quantity,
  whatsappNumber,
  bottomInset,
}: {
  context: BuildContext;
  /** The product drawn; the taps read the one held at their moment. */
  product: ProductDetailModel;
  bloc: ProductDetailBloc;
  cart: CartBloc;
  discount: number | null;
  quantity: QuantityHolder;
  whatsappNumber: string;
  /**
   * Added to the bar's fixed 12, so an inset of 34 gives a bottom padding of 46 and the buttons
   * stay above the system's home area.
   */
  bottomInset: number;
}) {
  // Each button reads the product held at the moment of its tap.
  const openOnce = useOpenOnce();
  // All three handlers share the one openOnce of this bar, and each callback returns what its
  // sheet call returns. Keep that return when editing, as openOnce receives it.
  const ask = () =>
    openOnce(() => {
      const product = bloc.state.productDetail;
      return showQuestionSheet({
        context,
        partNumber: product.partNumber ?? '',
        name: product.name ?? '',
        whatsappNumber,
      });
    });
  const order = () =>
    openOnce(() => {
      // The sheet gets this page's cart controller, so the outcome of an add arrives at the
      // listener and the badge above. The product and alias ids come from the loaded record, not
      // from the id the page was opened with. The fallback name replaces only a null or undefined
      // name; an empty one stays empty.
      const product = bloc.state.productDetail;
      return showAddToCartModal({
        context,
        cartBloc: cart,
        productName: product.name ?? PRODUCT_FALLBACK_NAME,
        price: product.price ?? 0,
        discount: discount ?? 0,
        productId: product.cartProductId,
        aliasId: product.cartAliasId,
        quantity,
      });
    });
  // Passes the discount on as it is, null included, whereas order turns null into 0. The whole
  // record goes along instead of single fields.
  const backOrder = () =>
    openOnce(() => showBackOrderSheetFor(context, discount, bloc.state.productDetail));

  // A stock of 0 or none gives the back order button, a stock of 1 gives the order button. Only
  // one of the two is ever rendered.
  const action = detailAction(shown);
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]} testID="detail-bottom-bar">
      <SnackBarsAbove />
      <ActionButton testID="detail-ask" color={cardColors.ask} icon="chat-bubble-outline" label={ASK_LABEL} onPress={ask} />
      {action === 'backOrder' ? (
        <ActionButton
          testID="detail-back-order"
          color={colors.primary}
          icon="assignment"
          label={BACK_ORDER_LABEL}
          onPress={backOrder}
        />
      ) : (
        <ActionButton
          testID="detail-order"
          color={colors.primary}
          icon="shopping-cart"
          label={ORDER_LABEL}
          onPress={order}
        />
      )}
    </View>
  );
}

/**
 * Some entries are only halves, completed where they are used: skeletonBar holds just the radius,
 * badgeText lacks a colour and bottomBar gets its bottom padding from the inset. The panel's
 * margin of -20 makes it start at 280 of the gallery's 300. The bar's shadow offset of -5 casts it
 * upwards over the scrolling content; elevation is the Android counterpart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  roleLoading: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  top: { backgroundColor: colors.primary },
  badge: { marginRight: 12 },
  scroll: { paddingBottom: 20 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // loading
  skeletonPicture: { height: 250, alignSelf: 'stretch' },
  skeletonBody: { padding: 20 },
  skeletonBar: { borderRadius: 6 },
  // error
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  errorText: {
    marginTop: 16,
    fontSize: 14,
    fontFamily: fontFamily.semiBold,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  retry: { marginTop: 20 },
  pressed: { opacity: 0.85 },
  // gallery
  // Above the panel that overlaps its lower 20, so the page dots stay in sight.
  gallery: { height: GALLERY_HEIGHT, backgroundColor: colors.white, overflow: 'hidden', zIndex: 1 },
  logo: { position: 'absolute', top: 40, left: 40, right: 40, bottom: 40 },
  // details
  panel: {
    marginTop: -20,
    padding: 20,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  newBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.stockAvailable,
    backgroundColor: lightTint(colors.stockAvailable),
  },
  stockBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, borderWidth: 1 },
  badgeText: { fontSize: 10, fontFamily: fontFamily.bold },
  partNumber: { marginTop: 14, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.secondaryText },
  name: { marginTop: 6, fontSize: 18, lineHeight: 22, fontFamily: fontFamily.bold, color: colors.heading },
  chips: { marginTop: 12, alignItems: 'flex-start', gap: 5 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, backgroundColor: CHIP_FILL },
  chipText: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  priceBox: {
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PRIMARY_TINT_10,
    backgroundColor: PRIMARY_TINT_4,
  },
  firstLine: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  amount: { fontSize: 24, fontFamily: fontFamily.bold, color: colors.primary },
  unit: { fontSize: 12, fontFamily: fontFamily.semiBold, color: colors.secondaryText },
  caption: { marginTop: 4, fontSize: 10, fontStyle: 'italic', fontFamily: fontFamily.regular },
  // bottom bar
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -5 },
    elevation: 8,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  actionLabel: { fontSize: 14, fontFamily: fontFamily.bold },
});
