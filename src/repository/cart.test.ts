/*
 * Checks that the cart repository adds nothing of its own between caller and service. Jest mocks
 * replace the service, so both the arguments going in and the result or error coming out can be
 * compared with what the test supplied.
 */
import { detachedContext } from '../platform/navigation/build_context';
import type { CartService } from '../services/cart';
import { CartRepository } from './cart';

describe('CartRepository', () => {
  const context = detachedContext();

  it('forwards every call with its arguments and hands the result back unchanged', async () => {
    // One object serves all the mocks, and toBe compares identity, so a repository that copied or
    // rewrapped a result would fail.
    const result = { status: true };
    const service = {
      getCartList: jest.fn().mockResolvedValue(result),
      addToCart: jest.fn().mockResolvedValue(result),
      updateCartItem: jest.fn().mockResolvedValue(result),
      deleteCartItem: jest.fn().mockResolvedValue(result),
      clearCart: jest.fn().mockResolvedValue(result),
      checkout: jest.fn().mockResolvedValue(result),
    };
    const repo = new CartRepository(service as unknown as CartService);
    await expect(repo.getCartList(context, 5)).resolves.toBe(result);
    // The numbers differ from each other so that swapped positions show up: 1, 2, 3 must arrive in
    // that order, and null must stay null.
    await expect(repo.addToCart(context, 1, 2, 3, null)).resolves.toBe(result);
    await expect(repo.updateCartItem(context, 7, 2)).resolves.toBe(result);
    await expect(repo.deleteCartItem(context, 7)).resolves.toBe(result);
    await expect(repo.clearCart(context)).resolves.toBe(result);
    await expect(repo.checkout(context, 'SO', 'n', 'JNE', 5, 9)).resolves.toBe(result);
    expect(service.getCartList).toHaveBeenCalledWith(context, 5);
    expect(service.addToCart).toHaveBeenCalledWith(context, 1, 2, 3, null);
    expect(service.updateCartItem).toHaveBeenCalledWith(context, 7, 2);
    expect(service.deleteCartItem).toHaveBeenCalledWith(context, 7);
    // The omitted customerId is still handed on, as an explicit undefined.
    expect(service.clearCart).toHaveBeenCalledWith(context, undefined);
    expect(service.checkout).toHaveBeenCalledWith(context, 'SO', 'n', 'JNE', 5, 9);
  });

  it('lets the errors of the service through', async () => {
    const error = new Error('boom');
    const service = { getCartList: jest.fn().mockRejectedValue(error) };
    const repo = new CartRepository(service as unknown as CartService);
    // The rejection must be the very same Error instance, not a wrapper with an equal message.
    await expect(repo.getCartList(context)).rejects.toBe(error);
  });
});
