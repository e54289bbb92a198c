/*
 * Drives the product detail controller through its events, with a stubbed `getDetail` and a
 * listener that collects the published states. Cases send an event, let the promises run with
 * `settle`, then check the repository calls, the flags and the record held. The log sink is
 * replaced before each case, so logged failures can be checked as well. The second group tests the
 * state class alone: equality, copying and its text form.
 */
import { ProductDetailModel } from '../../model/product_detail';
import { valueEquals } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { Preferences } from '../../platform/preferences/preferences';
import type { ProductDetailOperations } from '../../repository/product_detail';
import { APIException } from '../../services/base_api';
import { deferred } from '../../testing/deferred';
import { setLogSinkForTests } from '../../utils/logger';
import { ProductDetailBloc } from './product_detail_bloc';
import { GetProductDetail, ProductDetailResetError } from './product_detail_event';
import { ProductDetailState } from './product_detail_state';

const context: BuildContext = { mounted: true };

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSinkForTests((_level, line) => logLines.push(line));
});
afterAll(() => setLogSinkForTests(null));

/**
 * Five zero timers let the awaits on the preferences and the repository finish. A store that is
 * still unresolved keeps the handler waiting, which the first case uses.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * By default the preferences are already resolved, so a case passes its own promise only to hold
 * the controller back. The listener is added before any event and does not receive the initial
 * state.
 */
function setup(getDetail: ProductDetailOperations['getDetail'], preferences = Promise.resolve({} as Preferences)) {
  const repo = { getDetail: jest.fn(getDetail) };
  const bloc = new ProductDetailBloc(repo, { preferences });
  const states: ProductDetailState[] = [];
  bloc.listen((s) => states.push(s));
  return { repo, bloc, states };
}

const flags = (s: ProductDetailState) => [s.isScreenLoading, s.hasError, s.errorLabel, s.hasSuccess];

describe('ProductDetailBloc', () => {
  it('waits for the preferences, then loads and holds the fetched record', async () => {
    const store = deferred<Preferences>();
    const product = new ProductDetailModel({ id: 12 });
    const { repo, bloc, states } = setup(() => Promise.resolve(product), store.promise);
    bloc.add(new GetProductDetail({ id: '12', type: 'alias', context }));
    await settle();
    // The handler awaits the store before it publishes anything, so not even the loading state
    // appears yet.
    expect(states).toEqual([]);
    store.resolve({} as Preferences);
    await settle();
    // The repository takes the context between id and type, unlike the order in which the event is
    // written.
    expect(repo.getDetail.mock.calls).toEqual([['12', context, 'alias']]);
    expect(states.map(flags)).toEqual([
      [true, false, '', false],
      [false, false, '', true],
    ]);
    expect(bloc.state.productDetail).toBe(product);
  });

  it('a failure keeps the record, logs it and shows its text', async () => {
    const { bloc, states } = setup(() => Promise.reject(new APIException('Produk tidak ditemukan')));
    // Kept to check by identity that the failed load leaves the record object itself in place.
    const empty = bloc.state.productDetail;
    bloc.add(new GetProductDetail({ id: '999', context }));
    await settle();
    expect(states.map(flags).at(-1)).toEqual([false, true, 'Produk tidak ditemukan', false]);
    expect(bloc.state.productDetail).toBe(empty);
    expect(logLines).toContain('********* Errors: Produk tidak ditemukan');
  });

  it('a retry after a failure loads again', async () => {
    const answers = [Promise.reject(new APIException('Gagal terhubung ke server')), Promise.resolve(new ProductDetailModel({ id: 3 }))];
    // The rejected promise exists before the controller awaits it. This empty handler keeps it
    // from being reported as unhandled; the controller still sees the rejection, because `catch`
    // returns a new promise and leaves this one as it is.
    answers[0].catch(() => {});
    const { repo, bloc } = setup(() => answers.shift()!);
    bloc.add(new GetProductDetail({ id: '3', context }));
    await settle();
    bloc.add(new GetProductDetail({ id: '3', context }));
    await settle();
    expect(repo.getDetail).toHaveBeenCalledTimes(2);
    expect([bloc.state.hasSuccess, bloc.state.hasError, bloc.state.productDetail.id]).toEqual([true, false, 3]);
  });

  it('the reset event clears the flags and keeps the record', async () => {
    const { bloc } = setup(() => Promise.reject(new Error('boom')));
    bloc.add(new GetProductDetail({ id: '1', context }));
    await settle();
    bloc.add(new ProductDetailResetError());
    // No `settle` is needed: the reset handler awaits nothing, so the state has changed by the
    // time `add` returns. The text 'boom' is cleared with an empty string, as null would keep it.
    expect(flags(bloc.state)).toEqual([false, false, '', false]);
  });
});

describe('ProductDetailState', () => {
  it('compares the record by identity and the other fields by value', () => {
    // Records are compared by identity, so two default states can be equal only if they hold the
    // same empty record. The two models with id 1 below are separate objects and make their states
    // differ.
    expect(valueEquals(new ProductDetailState(), new ProductDetailState())).toBe(true);
    const a = new ProductDetailState({ productDetail: new ProductDetailModel({ id: 1 }) });
    const b = new ProductDetailState({ productDetail: new ProductDetailModel({ id: 1 }) });
    expect(valueEquals(a, b)).toBe(false);
    // The flags given equal the current ones and the record is carried over, so the copy equals
    // its source; a changed label alone breaks that.
    expect(valueEquals(a, a.copyWith({ isScreenLoading: false, hasError: false, hasSuccess: false }))).toBe(true);
    expect(valueEquals(a, a.copyWith({ isScreenLoading: false, hasError: false, hasSuccess: false, errorLabel: 'x' }))).toBe(false);
  });

  it('copyWith keeps the record and the text when given null', () => {
    const a = new ProductDetailState({ productDetail: new ProductDetailModel({ id: 1 }), errorLabel: 'e' });
    // Null means "keep" for the record and the label, while the three flags take the values given.
    const b = a.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false, productDetail: null, errorLabel: null });
    expect([b.productDetail, b.errorLabel, b.isScreenLoading]).toEqual([a.productDetail, 'e', true]);
  });

  it('writes its class name and one line per field', () => {
    // The empty record prints its missing fields as null, and the empty label leaves a trailing
    // space after its colon.
    expect(String(new ProductDetailState()).split('\n')).toEqual([
      'ProductDetailState',
      'productDetail: ProductDetailModel(id: null, partNumber: null, name: null)',
      'isScreenLoading: false',
      'hasError: false',
      'errorLabel: ',
      'hasSuccess: false',
    ]);
  });
});
