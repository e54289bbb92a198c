/*
 * Checks how a payment status text becomes a settled flag, a label and a chip colour, and when a
 * payment is offered. One table runs each status through the order and invoice rules side by side,
 * because they differ on blanks and missing values.
 */
import {
  getStatusColor,
  getStatusLabel,
  isDetailPaymentSettled,
  isPaymentSettled,
  listRowOffersPayment,
  resolvePaymentStatus,
} from './document_status';

/**
 * Written out instead of imported from `statusColors`, so a changed colour there fails these
 * tests.
 */
const GREEN = '#32CD32';
const BLUE = '#4357EA';
const AMBER = '#EFAD4E';
const RED = '#EA0D11';
const GREY = '#9098B1';

describe('the status rules, screen by screen', () => {
  // status, settled (lists), order label, its colour (order screens), invoice label, colour of the
  // raw status (invoice and selection screens)
  it.each<[string | null, boolean, string, string, string, string]>([
    ['Lunas', true, 'Lunas', GREEN, 'Lunas', GREEN],
    [' Lunas ', true, ' Lunas ', GREY, ' Lunas ', GREY],
    [' LUNAS ', true, ' LUNAS ', GREY, ' LUNAS ', GREY],
    ['LEBIH BAYAR', true, 'LEBIH BAYAR', BLUE, 'LEBIH BAYAR', BLUE],
    ['lebih bayar', true, 'lebih bayar', BLUE, 'lebih bayar', BLUE],
    ['Belum Bayar', false, 'Belum Bayar', RED, 'Belum Bayar', RED],
    ['half', false, 'half', AMBER, 'half', AMBER],
    ['Outstanding', false, 'Outstanding', AMBER, 'Outstanding', AMBER],
    ['kurang bayar', false, 'kurang bayar', AMBER, 'kurang bayar', AMBER],
    ['menunggu konfirmasi', false, 'menunggu konfirmasi', AMBER, 'menunggu konfirmasi', AMBER],
    [null, false, 'BELUM BAYAR', RED, 'BELUM BAYAR', GREY],
    ['', false, 'BELUM BAYAR', RED, 'BELUM BAYAR', GREY],
    ['   ', false, '   ', GREY, 'BELUM BAYAR', GREY],
    ['header', false, 'BELUM BAYAR', RED, 'BELUM BAYAR', RED],
    ['HEADER', false, 'BELUM BAYAR', RED, 'BELUM BAYAR', RED],
    ['header ', false, 'BELUM BAYAR', RED, 'BELUM BAYAR', GREY],
    ['Headless', false, 'BELUM BAYAR', RED, 'BELUM BAYAR', RED],
    ['none', false, 'BELUM BAYAR', RED, 'BELUM BAYAR', RED],
    ['Dibatalkan', false, 'Dibatalkan', GREY, 'Dibatalkan', GREY],
  ])('%p', (status, settled, orderLabel, orderColor, invoiceLabel, invoiceColor) => {
    expect(isPaymentSettled(status)).toBe(settled);
    expect(resolvePaymentStatus(status)).toBe(orderLabel);
    // Order screens colour the label, so a null status turns into "BELUM BAYAR" first and comes
    // out red.
    expect(getStatusColor(resolvePaymentStatus(status))).toBe(orderColor);
    expect(getStatusLabel(status)).toBe(invoiceLabel);
    // Here the raw text is coloured without trimming: null and "header " are grey although their
    // label is "BELUM BAYAR".
    expect(getStatusColor(status ?? '')).toBe(invoiceColor);
  });
});

describe('the detail settled test', () => {
  // Either status alone is enough, and an empty or missing summary does not undo a settled
  // document.
  it.each<[string | null, string | null, boolean]>([
    ['lunas ', null, true],
    ['Belum Bayar', 'LUNAS', true],
    ['half', ' lebih bayar', true],
    ['LEBIH BAYAR', null, true],
    ['lunas', '', true],
    ['half', 'half', false],
    [null, null, false],
    ['   ', '', false],
  ])('%p with the summary %p: %p', (own, summary, settled) => {
    expect(isDetailPaymentSettled(own, summary)).toBe(settled);
  });
});

describe('"Bayar" on a list card', () => {
  // Both conditions must hold: 12.5 is no readable id, and " LUNAS " counts as settled once
  // trimmed. A null status still counts as unpaid.
  it.each<[string | null, unknown, boolean]>([
    ['Belum Bayar', 60101, true],
    [null, 10101, true],
    ['Belum Bayar', null, false],
    ['Belum Bayar', undefined, false],
    ['Belum Bayar', 12.5, false],
    [' LUNAS ', 60101, false],
  ])('status %p with the id %p: %p', (status, id, offered) => {
    expect(listRowOffersPayment(status, id)).toBe(offered);
  });
});
