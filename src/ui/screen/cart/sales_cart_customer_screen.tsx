// The screen of "/sales-cart-customer": a sales representative's customers that have a cart, with
// each cart's number of lines and its amount. Choosing one stores it as the chosen customer and
// replaces this screen by that customer's cart. The list comes straight from the cart service;
// the rules live in sales_cart_customer_flow.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SalesCartCustomerModel } from '../../../model/cart';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { SnackBarsAbove } from '../../../platform/navigation/snack_bar';
import { getPreferences } from '../../../platform/preferences/preferences';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { CartService } from '../../../services/cart';
import { writeSelectedCustomer } from '../../../utils/selected_customer';
import { colors, fontFamily, globalShadow } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { cardStyle } from '../../component/app_card';
import { RaisedButton } from '../../component/raised_button';
import { lightTint } from '../../component/app_dialog';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import {
  CART_ROUTE,
  CUSTOMER_TAB,
  CustomerChoice,
  NO_CUSTOMERS_TEXT,
  PICK_CUSTOMER_LABEL,
  PICK_OTHER_CUSTOMER_LABEL,
  RETRY_LABEL,
  SALES_CART_CUSTOMER_TITLE,
  amountChip,
  cityLine,
  itemCountChip,
  loadSalesCartCustomers,
  type Chip,
} from './sales_cart_customer_flow';

/**
 * The body tests these fields in a fixed order: isLoading, then hasError, then an empty customers
 * array. A leftover errorMessage or customers array may therefore stay in the state without being
 * drawn.
 */
interface ListState {
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
  customers: SalesCartCustomerModel[];
}

/**
 * Loading starts as true so that the first render, which happens before the effect has asked for
 * anything, shows placeholders and not the text for no customers.
 */
const INITIAL: ListState = { isLoading: true, hasError: false, errorMessage: '', customers: [] };

/**
 * One load counter, one service and one CustomerChoice last as long as the screen is mounted; the
 * body is chosen anew from the list state on each render.
 */
export function SalesCartCustomerScreen() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const [list, setList] = useState<ListState>(INITIAL);
  // The initializer runs once, so the service keeps its identity. A new one on each render would
  // change fetchCustomers, and its effect would then load again after each state change.
  const [service] = useState(() => new CartService(getPreferences()));
  // Only the newest load may change the list: an older answer that arrives late is dropped.
  const generation = useRef(0);
  // Kept in state because the object remembers that a tap is in progress; one rebuilt on each
  // render would forget it and let a second tap through. The id and name are written before the
  // cart route opens, and after a successful write the choice stays locked.
  const [choice] = useState(
    () =>
      new CustomerChoice(
        async (customer) => writeSelectedCustomer(await getPreferences(), customer.id, customer.name),
        () => void appNavigator.pushReplacementNamed(CART_ROUTE),
      ),
  );

  // The request and its outcome; the screen shows the placeholders meanwhile.
  const fetchCustomers = useCallback(() => {
    // Counting up before asking makes any earlier load outdated at once. If load 1 is still
    // running when a refresh starts load 2, answer 1 finds mine = 1 against a current 2 and is
    // dropped, whichever arrives first.
    generation.current += 1;
    const mine = generation.current;
    // A rejected request comes back as a load with ok false, so this chain has no catch and
    // callers may ignore the promise.
    return loadSalesCartCustomers(() => service.getSalesCartCustomers(context)).then((load) => {
      if (!context.mounted || mine !== generation.current) return;
      if (load.ok) {
        // hasError is not touched here: it is false in the initial state, and _loadCustomers
        // clears it before asking again.
        setList((s) => ({ ...s, customers: load.customers, isLoading: false }));
      } else {
        // Customers of an earlier load stay in the state, but hasError hides them, so a failed
        // refresh shows the error in place of the old list.
        setList((s) => ({ ...s, hasError: true, errorMessage: load.message, isLoading: false }));
      }
    });
  }, [context, service]);

  // Start, "Coba Lagi" and the pull-down refresh: back to the placeholders, then a new load.
  const _loadCustomers = () => {
    if (!context.mounted) return;
    // Clearing hasError matters beyond the placeholders: a successful load doesn't clear it, so
    // the error would otherwise come back over the new list.
    setList((s) => ({ ...s, isLoading: true, hasError: false }));
    void fetchCustomers();
  };

  // The screen opens loading (the initial state), so the first load only asks.
  useEffect(() => {
    void fetchCustomers();
  }, [fetchCustomers]);

  // Serves both the empty body and the footer. It bypasses CustomerChoice, so it stores no
  // customer and works even while a tapped one is being stored.
  const pickCustomer = () => void pushHomeAndClearStack(context, { tab: CUSTOMER_TAB });

  let body: React.ReactNode;
  if (list.isLoading) {
    // The blocks use the list's padding and the same 12 between them as the cards; the first has
    // no top margin, so five take 5 × 100 + 4 × 12 = 548 in height.
    body = (
      <Shimmer style={styles.list} testID="sales-cart-customer-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerBlock key={i} style={[styles.shimmerBlock, i > 0 && styles.gapTop]} />
        ))}
      </Shimmer>
    );
  } else if (list.hasError) {
    // The message is either the result's own or the exception prefix followed by the error.
    // Retrying goes through _loadCustomers, which brings the placeholders back first.
    body = (
      <View style={styles.center} testID="sales-cart-customer-error">
        <MaterialIcons name="error-outline" size={64} color={colors.error} />
        <Text style={styles.message}>{list.errorMessage}</Text>
        <RaisedButton label={RETRY_LABEL} onPress={_loadCustomers} style={styles.centerButton} />
      </View>
    );
  } else if (list.customers.length === 0) {
    // Reached only after a successful load; an answer without a list counts too, since it was
    // turned into an empty array.
    body = (
      <View style={styles.center} testID="sales-cart-customer-empty">
        <MaterialIcons name="people" size={80} color={colors.secondaryText} />
        <Text style={styles.message}>{NO_CUSTOMERS_TEXT}</Text>
        <RaisedButton label={PICK_CUSTOMER_LABEL} onPress={pickCustomer} style={styles.centerButton} />
      </View>
    );
  } else {
    // The index in the key keeps keys unique if a customer appears twice: id 7 at positions 0 and
    // 3 gives "7-0" and "7-3". The refresh control stays at false because a pull sets isLoading,
    // which replaces this whole branch by the placeholders. The footer sits outside the list, so
    // it doesn't scroll away.
    body = (
      <View style={styles.fill} testID="sales-cart-customer-list">
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={list.customers}
          keyExtractor={(customer, index) => `${customer.id}-${index}`}
          ItemSeparatorComponent={Gap}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={_loadCustomers} colors={[colors.primary]} tintColor={colors.primary} />
          }
          renderItem={({ item }) => (
            <CustomerCard customer={item} onTap={() => void choice.select(context, item)} />
          )}
        />
        <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
          <SnackBarsAbove />
          <RaisedButton label={PICK_OTHER_CUSTOMER_LABEL} icon="people" onPress={pickCustomer} fullWidth />
        </View>
      </View>
    );
  }

  // Only the top edge is handled here; the footer adds the bottom inset to its own padding, for
  // example 16 + 34 = 50, so its white background reaches the screen's edge. The bar stands
  // outside the body and is there in every state.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="sales-cart-customer-screen">
      <AppBar title={SALES_CART_CUSTOMER_TITLE} variant="primary" showBack />
      {body}
    </SafeAreaView>
  );
}

/**
 * FlatList puts separators only between items, so there is no extra gap before the first card or
 * after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The chip's one colour drives icon, text and tinted background, so the rule that picks it stays
 * in the flow functions.
 */
function ChipView({ chip, icon, testID }: { chip: Chip; icon: 'shopping-cart' | 'receipt'; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: lightTint(chip.color) }]} testID={testID}>
      <MaterialIcons name={icon} size={14} color={chip.color} />
      <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
    </View>
  );
}

/**
 * With 3 lines and an amount of 150000 the chips read "3 item" in the primary colour and the
 * amount in orange; with 0 lines and a null amount they read "0 item" and "Rp. 0", both grey. A
 * null or empty city leaves out its line entirely.
 */
function CustomerCard({ customer, onTap }: { customer: SalesCartCustomerModel; onTap: () => void }) {
  const city = cityLine(customer.city);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={customer.name}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`sales-cart-customer-${customer.id}`}
    >
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={2}>
          {customer.name}
        </Text>
        <MaterialIcons name="chevron-right" size={24} color={colors.secondaryText} />
      </View>
      {city !== null ? <Text style={styles.city}>{city}</Text> : null}
      <View style={styles.rule} />
      <View style={styles.chips}>
        <ChipView chip={itemCountChip(customer.cartItemCount)} icon="shopping-cart" testID="sales-cart-customer-items" />
        <ChipView chip={amountChip(customer.totalAmount)} icon="receipt" testID="sales-cart-customer-amount" />
      </View>
    </Pressable>
  );
}

/**
 * In card, the order of the spreads decides: padding and overflow override cardStyle, and
 * globalShadow overrides both. Visible overflow keeps iOS from clipping the shadow. The flex of
 * name lets long names wrap and holds the chevron at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  gapTop: { marginTop: 12 },
  shimmerBlock: { height: 100, borderRadius: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: {
    marginTop: 16,
    fontSize: 14,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  centerButton: { marginTop: 24 },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: colors.white },
  card: { ...cardStyle, padding: 16, overflow: 'visible', ...globalShadow },
  pressed: { opacity: 0.85 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontFamily: fontFamily.bold, color: colors.heading },
  city: { marginTop: 4, fontSize: 13, fontFamily: fontFamily.regular, color: colors.secondaryText },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: colors.cardBorder },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 20 },
  chipText: { marginLeft: 4, fontSize: 12, fontFamily: fontFamily.semiBold },
});
