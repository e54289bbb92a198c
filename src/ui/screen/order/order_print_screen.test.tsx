/*
 * Renders the printable order from an argument map and reads the drawn texts back, mostly by test
 * ID. One case follows a complete order down to its total in words; the other passes values of the
 * wrong kind and expects the defaults.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { OrderPrintScreen } from './order_print_screen';

// Jest moves this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * Works for a Text with a single child; several children would be an array and come back joined by
 * commas.
 */
function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('OrderPrintScreen', () => {
  it('prints the example order: lines, tax, discount, no shipping, Rp 35,500 in words', () => {
    // The map has no status, so "Belum Bayar" below is the default.
    render(
      <OrderPrintScreen
        arguments={{
          id: 'SO-2025-000123',
          date: '2025-03-14 09:30:00',
          items: [
            { qty: 2, price: 15000.0, name: 'Kampas Rem Depan', sku: 'BRK-PAD-001' },
            { qty: 1, price: 5000 },
          ],
          discount: 1000,
          ongkir: 0,
          ppn: 'yes',
          ppn_amount: 1500,
        }}
      />,
    );
    expect(screen.getByText('Cetak / Share Invoice')).toBeTruthy();
    expect(screen.getByText('PT. KORVANE')).toBeTruthy();
    expect(text('order-print-number')).toBe('#SO-2025-000123');
    expect(text('order-print-date')).toBe('14/03/2025');
    expect(text('order-print-status')).toBe('Belum Bayar');
    expect(text('order-print-line-0-amount')).toBe('30,000');
    expect(text('order-print-line-1-amount')).toBe('5,000');
    expect(within(screen.getByTestId('order-print-line-1')).getByText('Unknown')).toBeTruthy();
    expect(text('totals-row-PPN-value')).toBe('Rp 1,500');
    expect(text('totals-row-Diskon-value')).toBe('- Rp 1,000');
    // queryByTestId returns null for a missing row, where getByTestId would throw.
    expect(screen.queryByTestId('totals-row-Ongkir')).toBeNull();
    expect(text('order-print-grand-total-value')).toBe('Rp 35,500');
    expect(text('order-print-in-words')).toBe('Tiga Puluh Lima Ribu Lima Ratus rupiah');
    expect(screen.getByText('Terima kasih telah berbelanja di Korvane')).toBeTruthy();
  });

  it('draws a map of unexpected kinds without failing', () => {
    // The text 'x' counts as a discount of 0, so the total stays at zero.
    render(<OrderPrintScreen arguments={{ items: 'none', status: 5, discount: 'x', ppn: true }} />);
    expect(screen.queryByTestId('order-print-line-0')).toBeNull();
    expect(text('order-print-status')).toBe('5');
    expect(text('order-print-number')).toBe('#-');
    expect(text('order-print-date')).toBe('-');
    expect(text('order-print-in-words')).toBe('Nol rupiah');
  });
});
