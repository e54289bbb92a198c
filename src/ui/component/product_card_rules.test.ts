/*
 * Pins the decisions behind the product cards and the add-to-cart sheet as tables of inputs and
 * expected results, without rendering anything. Each rule is a plain function of its arguments, so
 * the cases are independent and can run in any order. The cart line builder is shared by the card
 * and quantity tables.
 */
import { CartItemModel } from '../../model/cart';
import { ProductModel } from '../../model/product';
import type { SheetRole } from './back_order_modal_flow';
import {
  addToCartButton,
  cardAction,
  detailArguments,
  priceText,
  quantityControls,
  quantityFromInput,
  unitText,
} from './product_card_rules';

/**
 * An explicit null id stays null, since a default parameter replaces only undefined; this is how
 * the case of a line without an id is built.
 */
const line = (qty: number | null, idCartItem: number | null = 9001) =>
  new CartItemModel(idCartItem, qty, 1000, 'S', 'P', 1, 0);

// Null means the entry sets no quantity, so the sheet keeps the old one. Text is refused whole
// instead of being cut to its leading digits: "12abc" gives null, not 12. 9007199254740991 is the
// largest safe integer and still counts.
describe('quantity typed into the add-to-cart sheet', () => {
  it.each<[string, number | null]>([
    ['250', 250],
    ['007', 7],
    [' 12 ', 12],
    ['1', 1],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['1e3', null],
    ['9007199254740991', 9007199254740991],
    ['99999999999999999999', null],
  ])('%p sets %p', (text, quantity) => {
    expect(quantityFromInput(text)).toBe(quantity);
  });
});

describe('the add-to-cart button', () => {
  const customer: SheetRole = { isSales: false, customerId: null, customerName: null };
  const salesWithout: SheetRole = { isSales: true, customerId: null, customerName: null };
  const salesWith: SheetRole = { isSales: true, customerId: 201, customerName: 'Toko Maju Motor' };
  // A customer also has a null `customerId` yet gets "Pesan", because the id matters only for a
  // sales role. An unread role already names the order action but stays off. `busy` has no column,
  // as it must equal `adding`.
  it.each<[string, SheetRole | null, boolean, string, boolean, string]>([
    ['role not read yet: "Pesan", off', null, false, 'Pesan', false, 'order'],
    ['a customer', customer, false, 'Pesan', true, 'order'],
    ['a sales representative without a customer', salesWithout, false, 'Pilih Customer', true, 'pickCustomer'],
    ['a sales representative with a customer', salesWith, false, 'Pesan', true, 'order'],
    ['while an add runs', salesWith, true, 'Pesan', false, 'order'],
  ])('%s', (_label, role, adding, label, enabled, action) => {
    const button = addToCartButton(role, adding);
    expect([button.label, button.enabled, button.action, button.busy]).toEqual([label, enabled, action, adding]);
  });
});

describe('the card', () => {
  // The cart line is checked before the stock, so the last row offers quantity controls at stock
  // 0. Unknown stock counts as none.
  it.each<[string, number | null, CartItemModel | null, string]>([
    ['no stock', null, null, 'backOrder'],
    ['stock 0', 0, null, 'backOrder'],
    ['stock 1 ("KOSONG") still orders', 1, null, 'order'],
    ['stock 101', 101, null, 'order'],
    ['in the cart, even without stock', 0, line(2), 'quantity'],
  ])('%s offers %s', (_label, stock, cartLine, action) => {
    expect(cardAction(new ProductModel({ id: 1, stock }), cartLine)).toBe(action);
  });

  // Minus is judged on the whole number shown: 1.9 becomes 1, which is not above 1, so it is off.
  // A busy cart or a missing id turns both buttons off but keeps the number.
  it.each<[string, CartItemModel, boolean, [number, boolean, boolean]]>([
    ['qty 2.0', line(2), false, [2, true, true]],
    ['qty 1.9 shows 1, minus off', line(1.9), false, [1, false, true]],
    ['qty 1', line(1), false, [1, false, true]],
    ['no qty', line(null), false, [0, false, true]],
    ['busy cart', line(5), true, [5, false, false]],
    ['a line without id', line(5, null), false, [5, false, false]],
  ])('%s', (_label, cartLine, busy, [quantity, minus, plus]) => {
    const c = quantityControls(cartLine, busy);
    expect([c.quantity, c.minusEnabled, c.plusEnabled]).toEqual([quantity, minus, plus]);
  });

  it('prices, units and the detail arguments', () => {
    expect([priceText(12000), priceText(null), unitText('PCS'), unitText(null)]).toEqual([
      'Rp. 12,000',
      'Rp. 0',
      '/ PCS',
      '',
    ]);
    const product = new ProductModel({ id: 13, partNumber: 'BLT-FAN-004', productType: 'alias' });
    expect(detailArguments(product, 12.5)).toEqual({ id: 13, partNumber: 'BLT-FAN-004', discount: 12.5, type: 'alias' });
  });
});
