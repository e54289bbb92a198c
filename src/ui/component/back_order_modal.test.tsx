/*
 * Drives the back-order sheet from a product page through to its save, with the repository and the
 * snack bar replaced and real preferences underneath. A test stores the role first, then opens the
 * sheet, since the sheet reads the preferences as it opens. The replaced repository logs every
 * save in `adds` and takes its reply from `answers`, so a test can refuse a save or leave it
 * pending. Results are read from the saves, the messages and the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useBuildContext } from '../../platform/navigation/build_context';
import { appNavigator, type RouteSettings } from '../../platform/navigation/navigator';
import * as snackBar from '../../platform/navigation/snack_bar';
import { NamedPage, renderNavigator, stackNames } from '../../platform/navigation/testing/navigation_test_kit';
import * as preferences from '../../platform/preferences/preferences';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import { BackorderRepository } from '../../repository/backorder';
import { deferred, type Deferred } from '../../testing/deferred';
import { freshDeviceStores } from '../../testing/device_stores';
import { setLogSinkForTests } from '../../utils/logger';
import { showBackOrderModal } from './back_order_modal';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/icon_as_name'));

/**
 * One entry per save, in the order product, quantity, alias, customer.
 */
let adds: unknown[][];
/**
 * Replies for the coming saves, used up from the front. An empty queue means success, and a
 * deferred keeps its save running until the test resolves it.
 */
let answers: (boolean | Deferred<boolean>)[];
let snacks: string[];

beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  await freshDeviceStores();
  adds = [];
  answers = [];
  jest.spyOn(BackorderRepository, 'create').mockImplementation(
    () =>
      ({
        addBackorder: (_c: unknown, idProduct: number, qty: number, idAlias: number, idCustomer?: number | null) => {
          // A customer left out is recorded as null, so undefined and null compare alike.
          adds.push([idProduct, qty, idAlias, idCustomer ?? null]);
          const next = answers.shift() ?? true;
          return typeof next === 'boolean' ? Promise.resolve(next) : next.promise;
        },
      }) as unknown as BackorderRepository,
  );
  snacks = [];
  // `void` discards the new length that `push` returns, so the replacement returns nothing.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r.message));
});

// Restoring the mocks does not reach the log sink, which is no Jest mock and has to be reset on
// its own.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * One empty `act` may not carry a chain of awaits to its end, since each step can start another
 * promise or render. Six rounds give the preference read, the save and the navigation room to
 * finish.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/** A product screen whose button opens the sheet for a product of price 10000. */
function ProductPage({ discount }: { discount: number | null }) {
  // The context comes from a hook, so the sheet has to be opened from a component inside the
  // navigator. Of the numbers passed below, 7 arrives in a save as the alias and 4 as the product.
  const context = useBuildContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back Order"
      onPress={() => void showBackOrderModal(context, discount, 7, 4, 10000, 'Aki GS Astra NS40')}
    >
      <Text>product</Text>
    </Pressable>
  );
}

async function openSheet(options: { discount?: number | null } = {}) {
  // Only undefined falls back to 15. A plain `??` would also replace an explicit null and lose the
  // case without a discount.
  const generate = (s: RouteSettings) =>
    s.name === '/' ? (
      <ProductPage discount={options.discount === undefined ? 15 : options.discount} />
    ) : (
      <NamedPage name={s.name} />
    );
  renderNavigator({ generate });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Back Order' }));
  await settle();
}

/**
 * An id or name left out is not written at all, which gives the cases of a missing customer and a
 * missing name. Call it before `openSheet`.
 */
async function storeRole(marketing: 'yes' | 'no', id?: number, name?: string) {
  const prefs = await getPreferences();
  await prefs.setString('marketing', marketing);
  if (id !== undefined) await prefs.setInt('selected_customer_id', id);
  if (name !== undefined) await prefs.setString('selected_customer_name', name);
}

/**
 * A function rather than a stored element, so each use finds the button as currently rendered.
 */
const button = () => screen.getByTestId('back-order-sheet-button');
const pressButton = async () => {
  fireEvent.press(button());
  await settle();
};

describe('the sheet', () => {
  // 15 percent off 10000 leaves 8500. Null and 0 both keep the full price.
  it.each<[number | null, string]>([
    [15, 'Rp. 8,500'],
    [null, 'Rp. 10,000'],
    [0, 'Rp. 10,000'],
  ])('price 10000 at discount %s shows %s', async (discount, text) => {
    await openSheet({ discount });
    expect(screen.getByText('Tambahkan ke Back Order')).toBeTruthy();
    expect(screen.getByText('Aki GS Astra NS40')).toBeTruthy();
    expect(screen.getByTestId('back-order-sheet-price')).toHaveTextContent(text);
  });

  it('the quantity starts at 1, minus is off below 2, plus has no limit', async () => {
    await openSheet();
    const qty = () => screen.getByTestId('back-order-sheet-qty');
    expect(screen.getByTestId('back-order-sheet-minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('back-order-sheet-minus'));
    expect(qty()).toHaveTextContent('1');
    // From 1, 120 presses lead to 121, and one minus then gives 120, so minus works again above 1.
    for (let i = 0; i < 120; i++) fireEvent.press(screen.getByTestId('back-order-sheet-plus'));
    expect(qty()).toHaveTextContent('121');
    fireEvent.press(screen.getByTestId('back-order-sheet-minus'));
    expect(qty()).toHaveTextContent('120');
  });

  it('until the preferences are read it is drawn as for a customer, and the button is off', async () => {
    await storeRole('yes', 201, 'Toko Maju Motor');
    const read = deferred<Preferences>();
    // The real preferences must be read before the spy is set, or this call would receive the
    // pending promise meant for the sheet.
    const stored = await getPreferences();
    jest.spyOn(preferences, 'getPreferences').mockReturnValueOnce(read.promise);
    await openSheet();
    expect(screen.queryByTestId('back-order-sheet-customer')).toBeNull();
    expect(button()).toBeDisabled();
    // Pressed while the role is still unknown; the empty `adds` further down proves that this tap
    // is neither saved nor kept for later.
    fireEvent.press(button());
    await act(async () => read.resolve(stored));
    await settle();
    expect(screen.getByTestId('back-order-sheet-customer')).toHaveTextContent('Untuk: Toko Maju Motor');
    expect(adds).toEqual([]);
    expect(button()).toBeEnabled();
  });

  // A stored customer counts only for a sales representative: with the same id 201, the customer's
  // save carries null.
  it.each<[string, 'yes' | 'no', number | undefined, string | undefined, string | null, string, number | null]>([
    ['a customer with a stored customer', 'no', 201, 'Toko Maju Motor', null, 'Simpan Back Order', null],
    ['a sales representative', 'yes', 201, 'Toko Maju Motor', 'Untuk: Toko Maju Motor', 'Simpan Back Order', 201],
    ['a sales representative without a stored name', 'yes', 201, undefined, 'Untuk: ', 'Simpan Back Order', 201],
  ])('%s: its line and the customer of its save', async (_who, marketing, id, name, line, label, idCustomer) => {
    await storeRole(marketing, id, name);
    await openSheet();
    // The raw child is compared because the text matcher trims white space, and the line without a
    // stored name ends in a space.
    if (line === null) expect(screen.queryByTestId('back-order-sheet-customer')).toBeNull();
    else expect(screen.getByTestId('back-order-sheet-customer').props.children).toBe(line);
    expect(button()).toHaveTextContent(label);
    // One plus raises the quantity from 1 to 2, the second value of the expected save.
    fireEvent.press(screen.getByTestId('back-order-sheet-plus'));
    await pressButton();
    expect(adds).toEqual([[4, 2, 7, idCustomer]]);
  });

  it('a sales representative without a chosen customer goes to the Customer tab', async () => {
    await storeRole('yes');
    await openSheet();
    expect(screen.getByTestId('back-order-sheet-customer')).toHaveTextContent('Pilih customer terlebih dahulu');
    expect(button()).toHaveTextContent('Pilih Customer');
    // The spy has no implementation of its own, so the call still navigates and the stack can be
    // checked too.
    const push = jest.spyOn(appNavigator, 'pushNamedAndRemoveUntil');
    await pressButton();
    expect(push).toHaveBeenCalledWith('/home', expect.any(Function), { tab: 2 });
    expect(stackNames()).toEqual(['/home']);
    expect(adds).toEqual([]);
  });
});

describe('the save', () => {
  it('one save at a time; success closes the sheet, tells it, and opens the back-order list', async () => {
    const answer = deferred<boolean>();
    answers.push(answer);
    await openSheet();
    await pressButton();
    expect(screen.getByTestId('back-order-sheet-spinner')).toBeTruthy();
    expect(button()).toBeDisabled();
    // A second press while the first save is pending; the single entry in `adds` shows that it
    // started no other save.
    fireEvent.press(button());
    answer.resolve(true);
    await settle();
    expect(adds).toHaveLength(1);
    expect(screen.queryByTestId('back-order-sheet')).toBeNull();
    expect(snacks).toEqual(['Item berhasil ditambahkan ke back order']);
    // The product page stays below the list, so going back from the list leads to it.
    expect(stackNames()).toEqual(['/', '/back-order-list']);
  });

  // A refusal is a save that resolves to false, not one that rejects.
  it('a refusal closes the sheet and tells it; nothing opens', async () => {
    answers.push(false);
    await openSheet();
    await pressButton();
    expect(screen.queryByTestId('back-order-sheet')).toBeNull();
    expect(snacks).toEqual(['Gagal menambahkan item ke back order']);
    expect(stackNames()).toEqual(['/']);
  });

  it('a sheet dismissed while its save runs shows and opens nothing afterwards', async () => {
    const answer = deferred<boolean>();
    answers.push(answer);
    await openSheet();
    await pressButton();
    // The sheet is popped before the save answers. The later success must not show its message or
    // push the list over a page the user has already gone back to.
    await act(async () => appNavigator.pop());
    await settle();
    answer.resolve(true);
    await settle();
    expect(snacks).toEqual([]);
    expect(stackNames()).toEqual(['/']);
  });
});
