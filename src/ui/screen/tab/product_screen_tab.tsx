// The "Produk" tab of the home shell: the catalogue searched page by page, with the category
// filters and the product cards, as a list or a two-column grid.
//
// The tab shows a spinner until it has read the role and the chosen customer. Then it builds its
// own controllers: the product controller, a homepage controller that fetches the profile (for
// the discount and to start the first load), and the cards' cart controller, which loads the
// stored customer's cart for every role. The first page is asked for once the profile has come
// with an id, and only while nothing is loaded or loading. Until then the area shows the
// placeholders; a failed profile shows its text and "Coba Lagi", which fetches it again.
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GetCartListEvent } from '../../../bloc/cart/cart_event';
import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetProfile } from '../../../bloc/homepage/homepage_event';
import type { HomepageState } from '../../../bloc/homepage/homepage_state';
import { ProductBloc } from '../../../bloc/product/product_bloc';
import { GetProduct, LoadMoreProduct, ProductEvent, ResetHasLoad } from '../../../bloc/product/product_event';
import type { ProductState } from '../../../bloc/product/product_state';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { HomepageRepository } from '../../../repository/homepage';
import { ProductRepository } from '../../../repository/product';
import { colors } from '../../../utils/theme';
import { CardCartProvider } from '../../component/card_cart';
import { useStoredRole } from '../../component/role_hooks';
import type { ShellRole } from '../homescreen/home_shell';
import { PRODUCT_TAB_TITLE, profileWait } from '../products/catalogue_rules';
import {
  ProductCatalogueView,
  type CatalogueEvents,
  type CatalogueHandle,
} from '../products/product_catalogue_view';

const PRODUCT_EVENTS: CatalogueEvents<ProductEvent> = {
  load: (args) => new GetProduct(args),
  loadMore: (args) => new LoadMoreProduct(args),
  reset: () => new ResetHasLoad(),
};

export function ProductScreenTab() {
  const context = useBuildContext();
  const role = useStoredRole(context, 'Product tab could not read the role: ');

  if (role === null) {
    return (
      <View style={styles.loading} testID="product-tab-loading">
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  return <ProductTabPage role={role} />;
}

function ProductTabPage({ role }: { role: ShellRole }) {
  const context = useBuildContext();
  return (
    <BlocProvider create={() => new ProductBloc(ProductRepository.create())}>
      <BlocProvider
        create={() => {
          const bloc = new HomepageBloc(HomepageRepository.create());
          bloc.add(new GetProfile(context));
          return bloc;
        }}
      >
        <CardCartProvider
          onCreate={(cart) => cart.add(new GetCartListEvent({ context, customerId: role.selectedCustomerId }))}
        >
          <ProductTabBody isSales={role.isSales} />
        </CardCartProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function ProductTabBody({ isSales }: { isSales: boolean }) {
  const context = useBuildContext();
  const products = useBloc(ProductBloc);
  const homepage = useBloc(HomepageBloc);
  const homepageState = useBlocState(homepage);
  const catalogue = useRef<CatalogueHandle>(null);

  // The first page follows the profile, once it has an id.
  const onHomepage = useCallback(
    (state: HomepageState) => {
      if (state.getProfiles.id === null) return;
      const current: ProductState = products.state;
      if (current.productList.length === 0 && !current.isScreenLoading) catalogue.current?.loadFirstPage();
    },
    [products],
  );
  // A profile that came before the listener was in place counts too.
  useEffect(() => onHomepage(homepage.state), [homepage, onHomepage]);

  return (
    <BlocListener bloc={homepage} listener={onHomepage}>
      <ProductCatalogueView
        bloc={products}
        events={PRODUCT_EVENTS}
        discount={homepageState.getProfiles.discountPercent}
        isSales={isSales}
        cartCustomer="everyRole"
        title={PRODUCT_TAB_TITLE}
        showBack={false}
        sheetValues="live"
        handle={catalogue}
        firstLoadWait={profileWait(homepageState)}
        onWaitRetry={() => homepage.add(new GetProfile(context))}
        testID="product-screen-tab"
      />
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
