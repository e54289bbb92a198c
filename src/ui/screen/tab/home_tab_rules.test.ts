/*
 * Calls the home tab's rule functions directly and compares their results, with nothing rendered
 * or mocked. The cases share no state, so their order does not matter. Expected texts are written
 * out, not taken from the exported constants, so a changed wording or menu order fails here.
 */
import {
  balanceText,
  cleanDeskNumber,
  deskChatLink,
  greetingDate,
  greetingName,
  homeMenu,
  popupPictureSize,
  versionLine,
} from './home_tab_rules';

describe('home tab rules', () => {
  it.each([
    [null, 'Rp. -'],
    [-500, 'Rp. 0'],
    [0, 'Rp. 0'],
    [1250000, 'Rp. 1,250,000'],
    [2750000, 'Rp. 2,750,000'],
  ])('balance of credit %p is %p', (credit, text) => {
    expect(balanceText(credit)).toBe(text);
  });

  it.each([
    ['+62 811-0000-0001', '6281100000001'],
    ['  +62\t811 -- 0000\n0002 ', '6281100000002'],
    ['6281100000003', '6281100000003'],
    ['', ''],
  ])('desk number %p is cleaned to %p', (number, cleaned) => {
    expect(cleanDeskNumber(number)).toBe(cleaned);
    expect(deskChatLink(number)).toBe('https://wa.me/' + cleaned);
  });

  it('keeps whatever else a desk number holds inside the one path segment', () => {
    // The slashes, "?", "=" and "#" are escaped, so none of them can begin a new segment, query or
    // fragment; `encodeURIComponent` leaves the dots alone.
    expect(deskChatLink('62811/../x?text=hi#y')).toBe('https://wa.me/62811%2F..%2Fx%3Ftext%3Dhi%23y');
  });

  it('greets "Pengguna" without a name and writes the day in Indonesian', () => {
    expect([greetingName(null), greetingName(''), greetingName('Bengkel Sinar Jaya')]).toEqual([
      'Pengguna',
      'Pengguna',
      'Bengkel Sinar Jaya',
    ]);
    // Months count from 0, so 0 is January and 7 is August. One minute before midnight would show
    // a slip to UTC: at UTC-5 it is already the 6th there.
    expect(greetingDate(new Date(2026, 0, 5, 23, 59))).toBe('Senin, 5 Januari 2026');
    expect(greetingDate(new Date(2025, 7, 17))).toBe('Minggu, 17 Agustus 2025');
    expect([versionLine(null), versionLine('1.0.0')]).toEqual(['v-', 'v1.0.0']);
  });

  it('shows the customer menu until the role says sales representative', () => {
    const labels = (isSales: boolean) => homeMenu(isSales).items.map((i) => i.label);
    expect(homeMenu(false).heading).toBeNull();
    expect(labels(false)).toEqual(['Sales Order', 'Sales Invoice', 'Back Order']);
    expect(homeMenu(true).heading).toBe('Menu Sales');
    expect(labels(true)).toEqual(['Daftar Customer', 'Sales Order', 'Sales Invoice']);
    expect(homeMenu(true).items.map((i) => i.target)).toEqual([
      { kind: 'page', page: 'customerList' },
      { kind: 'page', page: 'orderList' },
      { kind: 'route', name: '/invoice-list' },
    ]);
    expect(homeMenu(false).items[2].target).toEqual({ kind: 'route', name: '/back-order-list' });
  });

  it.each([
    // a wide picture fills the width
    [{ width: 800, height: 400 }, { width: 352, height: 176 }],
    // a tall one stops at 60 % of the screen's height
    [{ width: 400, height: 1600 }, { width: 120, height: 480 }],
    // a picture without a size takes the whole box
    [{ width: 0, height: 0 }, { width: 352, height: 480 }],
  ])('fits popup picture %p whole into a 400 x 800 screen as %p', (picture, size) => {
    // The box is 400 - 2 * 24 = 352 wide and 800 * 0.6 = 480 high. Ratio 2 gives 352 / 2 = 176,
    // which fits. Ratio 0.25 would need 1408, so the height stops at 480 and the width becomes
    // 120.
    expect(popupPictureSize(picture, { width: 400, height: 800 })).toEqual(size);
  });
});
