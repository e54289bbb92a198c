// The page of "/new-products": the newest products of the catalogue, searched and filtered page by
// page as on the product tab, opened from the home tab's "Lihat Semua".
//
// It differs from the product tab in these points: the first page is asked for as soon as the
// page is shown (search "", each category 0), without waiting for a profile; the homepage
// controller that fetches the profile comes into being with the first card, so an empty first
// page never fetches one, and the cards show the list price until it has come; the cart is the
// chosen customer's only for a sales representative; the category sheets keep the lists of the
// state in which their chip was tapped; the app bar's back arrow closes the page with "reload"
// (the device's back key closes it without a result).
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GetCartListEvent } from '../../../bloc/cart/cart_event';
import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetProfile } from '../../../bloc/homepage/homepage_event';
import { NewProductBloc } from '../../../bloc/new_product/new_product_bloc';
import {
  GetNewProduct,
  LoadMoreNewProduct,
  NewProductEvent,
  ResetHasLoad,
} from '../../../bloc/new_product/new_product_event';
import { BlocProvider, useBloc } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { HomepageRepository } from '../../../repository/homepage';
import { colors } from '../../../utils/theme';
import { CardCartProvider } from '../../component/card_cart';
import { useStoredRole } from '../../component/role_hooks';
import type { ShellRole } from '../homescreen/home_shell';
import { categoryValuesFor, NEW_PRODUCTS_TITLE, NO_FILTERS, RELOAD_RESULT } from './catalogue_rules';
import { PROFILE_DISCOUNT, ProductCatalogueView, type CatalogueEvents } from './product_catalogue_view';

const NEW_PRODUCT_EVENTS: CatalogueEvents<NewProductEvent> = {
  load: (args) => new GetNewProduct(args),
  loadMore: (args) => new LoadMoreNewProduct(args),
  reset: () => new ResetHasLoad(),
};

export function NewProductsScreen() {
  const context = useBuildContext();
  const role = useStoredRole(context, 'New products could not read the role: ');

  if (role === null) {
    return (
      <View style={styles.loading} testID="new-products-loading">
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  return <NewProductsPage role={role} />;
}

function NewProductsPage({ role }: { role: ShellRole }) {
  const context = useBuildContext();
  return (
    <BlocProvider
      create={() => {
        const bloc = NewProductBloc.create();
        // The first load: the search is still empty and no category is chosen.
        bloc.add(new GetNewProduct({ search: '', ...categoryValuesFor({ kind: 'firstLoad' }, NO_FILTERS), context }));
        return bloc;
      }}
    >
      <BlocProvider
        lazy
        type={HomepageBloc}
        create={() => {
          const bloc = new HomepageBloc(HomepageRepository.create());
          bloc.add(new GetProfile(context));
          return bloc;
        }}
      >
        <CardCartProvider
          onCreate={(cart) =>
            cart.add(new GetCartListEvent({ context, customerId: role.isSales ? role.selectedCustomerId : null }))
          }
        >
          <NewProductsBody isSales={role.isSales} />
        </CardCartProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function NewProductsBody({ isSales }: { isSales: boolean }) {
  const products = useBloc(NewProductBloc);
  return (
    <ProductCatalogueView
      bloc={products}
      events={NEW_PRODUCT_EVENTS}
      discount={PROFILE_DISCOUNT}
      isSales={isSales}
      cartCustomer="salesOnly"
      title={NEW_PRODUCTS_TITLE}
      showBack
      backResult={RELOAD_RESULT}
      sheetValues="tapped"
      testID="new-products-screen"
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
