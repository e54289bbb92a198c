// The opening of the cart and the checkout page: the role and the chosen customer are read once
// (a spinner shows until then), then the page gets a cart controller that loads the cart of the
// signed-in customer or of the sales representative's chosen customer.
import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { GetCartListEvent } from '../../../bloc/cart/cart_event';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { getPreferences } from '../../../platform/preferences/preferences';
import { CartRepository } from '../../../repository/cart';
import { appLogger } from '../../../utils/logger';
import { isSalesRepresentative } from '../../../utils/role';
import { readSelectedCustomerId, readSelectedCustomerName } from '../../../utils/selected_customer';
import { colors } from '../../../utils/theme';
import { cartCustomerId } from './cart_flow';

/** The role and the chosen customer, read once when the screen opens. */
export interface CartRole {
  isSales: boolean;
  selectedCustomerId: number | null;
  selectedCustomerName: string;
}

/** The load of the role's cart: the chosen customer's for a sales representative, else the own. */
export function cartListEvent(context: BuildContext, role: CartRole): GetCartListEvent {
  return new GetCartListEvent({ context, customerId: cartCustomerId(role.isSales, role.selectedCustomerId) });
}

export interface CartRoleProviderProps {
  /** The screen named in the log when the role cannot be read ("Cart screen"). */
  screenName: string;
  /** The spinner's test id while the role is read. */
  loadingTestID: string;
  /** The page, under the cart controller. */
  children: (role: CartRole) => ReactNode;
}

export function CartRoleProvider({ screenName, loadingTestID, children }: CartRoleProviderProps) {
  const context = useBuildContext();
  const [role, setRole] = useState<CartRole | null>(null);

  useEffect(() => {
    const _loadUserRole = async () => {
      const prefs = await getPreferences();
      const read: CartRole = {
        isSales: isSalesRepresentative(prefs),
        selectedCustomerId: readSelectedCustomerId(prefs),
        selectedCustomerName: readSelectedCustomerName(prefs),
      };
      if (context.mounted) setRole(read);
    };
    _loadUserRole().catch((e: unknown) => appLogger.error(`${screenName} could not read the role: `, e));
  }, [context, screenName]);

  if (role === null) {
    return (
      <View style={styles.loadingPage} testID={loadingTestID}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }

  return (
    <BlocProvider
      create={() => {
        const bloc = new CartBloc(CartRepository.create());
        bloc.add(cartListEvent(context, role));
        return bloc;
      }}
    >
      {children(role)}
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  loadingPage: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
