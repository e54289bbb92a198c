// Tests: the set-up the cart and checkout screen tests share. Before each test: fake timers, a
// silent log, a fresh `FakeCartRepository` handed out by `CartRepository.create`, and the snack
// bars collected instead of shown; after it, everything restored.
import * as snackBar from '../platform/navigation/snack_bar';
import { CartRepository } from '../repository/cart';
import { setLogSinkForTests } from '../utils/logger';
import { FakeCartRepository } from './fake_cart_repository';

export interface CartScreenFakes {
  repo: FakeCartRepository;
  snacks: snackBar.SnackBarRequest[];
}

/** Registers the hooks; `onFresh` gets each test's new fakes. */
export function setUpCartScreenFakes(onFresh: (fakes: CartScreenFakes) => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setLogSinkForTests(() => undefined);
    const repo = new FakeCartRepository();
    jest.spyOn(CartRepository, 'create').mockReturnValue(repo as unknown as CartRepository);
    const snacks: snackBar.SnackBarRequest[] = [];
    jest.spyOn(snackBar, 'showSnackBar').mockImplementation((request) => {
      snacks.push(request);
    });
    onFresh({ repo, snacks });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    setLogSinkForTests(null);
  });
}
