// The layers around a payment screen: a PaymentRepository over a new PaymentService on the
// pending preferences store, and inside it the screen's payment controller, made from that
// repository the first time the screen reads it. Both end with the page. The route "/payment"
// uses it with PaymentBloc; the lists' joint payments with MultiPaymentBloc and
// MultiOrderPaymentBloc.
import React from 'react';

import type { Bloc } from '../../../platform/bloc/bloc';
import { BlocProvider, RepositoryProvider, useRepository } from '../../../platform/bloc/bloc_react';
import { PaymentRepository } from '../../../repository/payment';

export interface PaymentProvidersProps<B extends Bloc<any, any>> {
  /** The controller's class (the provider is lazy). */
  type: abstract new (...args: any[]) => B;
  create: (repository: PaymentRepository) => B;
  children: React.ReactNode;
}

export function PaymentProviders<B extends Bloc<any, any>>({ type, create, children }: PaymentProvidersProps<B>) {
  return (
    <RepositoryProvider create={() => PaymentRepository.create()}>
      <PaymentBlocScope type={type} create={create}>
        {children}
      </PaymentBlocScope>
    </RepositoryProvider>
  );
}

function PaymentBlocScope<B extends Bloc<any, any>>({ type, create, children }: PaymentProvidersProps<B>) {
  const repository = useRepository(PaymentRepository);
  return (
    <BlocProvider lazy type={type} create={() => create(repository)}>
      {children}
    </BlocProvider>
  );
}
