// What the home tab shows and where its items lead, without drawing anything: the texts, the
// balance, the greeting's name and date, the menus of each role, the WhatsApp desks' links, the
// version line and the size of the popup's picture.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';

import { formatDatePattern } from '../../../utils/date_format';
import { formatCurrency } from '../../component/currency_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export const HOME_TITLE = 'KORVANE';
export const GREETING = 'Selamat Datang,';
export const NO_NAME = 'Pengguna';
export const BALANCE_LABEL = 'Saldo CN';
export const SALES_MENU_HEADING = 'Menu Sales';
export const NEW_PRODUCTS_TITLE = 'Produk Terbaru';
export const NEW_PRODUCTS_SUBTITLE = 'Koleksi produk terbaru dalam 180 hari';
export const SEE_ALL = 'Lihat Semua';

export const NEW_PRODUCTS_ROUTE = '/new-products';
export const INVOICE_LIST_ROUTE = '/invoice-list';
export const BACK_ORDER_LIST_ROUTE = '/back-order-list';

/** The WhatsApp click-to-chat address; the desk's number follows after "/". */
export const WHATSAPP_CHAT_ADDRESS = 'https://wa.me';

/** The credit-note balance: "Rp. -" without a credit, "Rp. 0" below 0, else the amount. */
export function balanceText(credit: number | null): string {
  if (credit === null) return 'Rp. -';
  if (credit < 0) return 'Rp. 0';
  return formatCurrency(credit);
}

/** The name of the greeting; "Pengguna" for a profile without one. */
export function greetingName(name: string | null): string {
  return name === null || name === '' ? NO_NAME : name;
}

/** Today's line under the greeting, e.g. "Senin, 5 Januari 2026". */
export function greetingDate(today: Date): string {
  return formatDatePattern(today, 'EEEE, d MMMM y', 'id_ID');
}

/** "v" and the app's version; "v-" until it is known. */
export function versionLine(version: string | null): string {
  return 'v' + (version ?? '-');
}

// ---- menus -------------------------------------------------------------------------------------

/** Where a menu item leads: a page pushed without a name, or a named route. */
export type MenuTarget =
  | { readonly kind: 'page'; readonly page: 'customerList' | 'orderList' }
  | { readonly kind: 'route'; readonly name: string };

export interface HomeMenuItem {
  readonly label: string;
  readonly icon: IconName;
  readonly target: MenuTarget;
}

export interface HomeMenu {
  /** Drawn above the row; none for a customer. */
  readonly heading: string | null;
  readonly items: readonly HomeMenuItem[];
}

const CUSTOMER_LIST: HomeMenuItem = {
  label: 'Daftar Customer',
  icon: 'group',
  target: { kind: 'page', page: 'customerList' },
};
const SALES_ORDER: HomeMenuItem = {
  label: 'Sales Order',
  icon: 'receipt-long',
  target: { kind: 'page', page: 'orderList' },
};
const SALES_INVOICE: HomeMenuItem = {
  label: 'Sales Invoice',
  icon: 'receipt',
  target: { kind: 'route', name: INVOICE_LIST_ROUTE },
};
const BACK_ORDER: HomeMenuItem = {
  label: 'Back Order',
  icon: 'inventory-2',
  target: { kind: 'route', name: BACK_ORDER_LIST_ROUTE },
};

const SALES_MENU: HomeMenu = { heading: SALES_MENU_HEADING, items: [CUSTOMER_LIST, SALES_ORDER, SALES_INVOICE] };
const CUSTOMER_MENU: HomeMenu = { heading: null, items: [SALES_ORDER, SALES_INVOICE, BACK_ORDER] };

/** The menu of a role; the customer's until the role has been read. */
export function homeMenu(isSales: boolean): HomeMenu {
  return isSales ? SALES_MENU : CUSTOMER_MENU;
}

// ---- WhatsApp desks ----------------------------------------------------------------------------

export type DeskNumberKey = 'waSales' | 'waAdmin' | 'waFinance';

export interface WhatsAppDesk {
  readonly label: string;
  /** The setting that holds the desk's number, read at the tap. */
  readonly numberKey: DeskNumberKey;
}

export const WHATSAPP_DESKS: readonly WhatsAppDesk[] = [
  { label: 'WA Sales', numberKey: 'waSales' },
  { label: 'WA Admin', numberKey: 'waAdmin' },
  { label: 'WA Finance', numberKey: 'waFinance' },
];

/** The number as WhatsApp wants it: every blank, hyphen and plus sign removed. */
export function cleanDeskNumber(number: string): string {
  return number.replace(/[\s\-+]+/g, '');
}

/**
 * The chat link of a desk's number, without a message. The number is one path segment: what is
 * left in it after the cleaning is encoded, so a setting can never point the link elsewhere.
 */
export function deskChatLink(number: string): string {
  return WHATSAPP_CHAT_ADDRESS + '/' + encodeURIComponent(cleanDeskNumber(number));
}

// ---- the popup's picture -----------------------------------------------------------------------

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The popup's picture may take at most this share of the screen's height. */
export const POPUP_MAX_HEIGHT_SHARE = 0.6;
/** The room the popup keeps from the screen's sides. */
export const POPUP_SIDE_INSET = 24;

/**
 * The popup picture's size on screen: the whole picture, as wide as the dialog allows and no
 * higher than 60 % of the screen, its proportions kept. A picture without a size fills the width
 * at the greatest height.
 */
export function popupPictureSize(picture: Size, screen: Size): Size {
  const maxWidth = Math.max(0, screen.width - 2 * POPUP_SIDE_INSET);
  const maxHeight = Math.max(0, screen.height * POPUP_MAX_HEIGHT_SHARE);
  if (!(picture.width > 0) || !(picture.height > 0)) return { width: maxWidth, height: maxHeight };
  const ratio = picture.width / picture.height;
  let width = maxWidth;
  let height = width / ratio;
  if (height > maxHeight) {
    height = maxHeight;
    width = height * ratio;
  }
  return { width, height };
}
