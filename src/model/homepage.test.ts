/*
 * Checks the strict reading and the key-for-key writing of the profile, banner and popup records.
 * Each group hands plain objects to a static `fromJson`, then inspects the fields, the thrown
 * TypeError or the result of `toJson`. The failure tables put one wrong value under one key, so a
 * broken row points at a single field rule. The tests share only constant inputs that they never
 * change, so they can run in any order.
 */
import { BannerModel, PopupModel, ProfileModel } from './homepage';

/**
 * The keys stand in the order `toJson` writes them, and the round-trip test compares that order,
 * so moving a key here breaks it.
 */
const FULL_PROFILE = {
  id: 101,
  name: 'Bengkel Sinar Jaya',
  email: 'customer@korvane.test',
  credit: 2500000,
  discount: '12.5',
  status: 'active',
  delivery_city_customer: 'Surabaya',
  bank_name: 'BCA',
  account_number: '1234567890',
  account_name: 'Bengkel Sinar Jaya',
};

describe('ProfileModel', () => {
  it('reads every field and writes the ten keys back in order', () => {
    const profile = ProfileModel.fromJson(FULL_PROFILE);
    // Covers the renamed keys and the kept kinds; name, email and status are checked only by the
    // entry comparison that follows.
    expect(profile).toMatchObject({
      id: 101,
      credit: 2500000,
      discount: '12.5',
      deliveryCityCustomer: 'Surabaya',
      bankName: 'BCA',
      accountNumber: '1234567890',
      accountName: 'Bengkel Sinar Jaya',
    });
    // Comparing lists of entries makes the key order count; `toEqual` on the two objects
    // themselves would ignore it.
    expect(Object.entries(profile.toJson())).toEqual(Object.entries(FULL_PROFILE));
  });

  it('the empty profile has every field missing', () => {
    expect(Object.values(new ProfileModel().toJson()).every((v) => v === null)).toBe(true);
    expect(Object.values(ProfileModel.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, string, unknown]>([
    ['a credit sent as text', 'credit', '2500000'],
    ['a credit with a fraction', 'credit', 2500.5],
    ['an id sent as text', 'id', '101'],
    ['an id sent as true', 'id', true],
    ['a name sent as a number', 'name', 5],
    ['an e-mail sent as a list', 'email', ['a@b.c']],
    ['an account number sent as a number', 'account_number', 1234567890],
    ['a status sent as a number', 'status', 1],
    ['a city sent as an object', 'delivery_city_customer', { name: 'x' }],
  ])('%s fails the whole read', (_label, key, value) => {
    // The computed key must follow the spread to replace the valid value. Placed before it, the
    // good value would win and nothing would throw.
    expect(() => ProfileModel.fromJson({ ...FULL_PROFILE, [key]: value })).toThrow(TypeError);
  });

  it('a whole JSON number counts as an integer (the decoder gives 100.0 as 100)', () => {
    expect(ProfileModel.fromJson(JSON.parse('{"credit": 100.0}')).credit).toBe(100);
  });

  it('a data value that is not an object fails', () => {
    // `typeof` gives "object" for both null and a list, so each needs its own check in the reader;
    // the text fails on `typeof` alone.
    for (const bad of [null, [], 'x']) expect(() => ProfileModel.fromJson(bad)).toThrow(TypeError);
  });

  // Columns are the label, the raw value and the expected percent. `Number([10])` would give 10
  // and `Number(true)` 1, so those rows pin that only numbers and numeric texts count, and
  // everything else gives 0.
  it.each<[string, unknown, number]>([
    ['a number', 10, 10],
    ['a fractional number', 2.5, 2.5],
    ['a text', '12.5', 12.5],
    ['a text with blanks', ' 7 ', 7],
    ['a text that is no number', 'sepuluh', 0],
    ['a decimal text', '10.5', 10.5],
    ['a text of letters', 'abc', 0],
    ['the text NaN', 'NaN', 0],
    ['a list of one number', [10], 0],
    ['true', true, 0],
    ['a list', [5], 0],
    ['nothing', null, 0],
  ])('discount as %s is kept as it came and reads as %p percent', (_label, discount, percent) => {
    const profile = ProfileModel.fromJson({ discount });
    // `toBe` compares by identity, so the list rows also prove that the very same array is held,
    // not a copy.
    expect(profile.discount).toBe(discount);
    expect(profile.discountPercent).toBe(percent);
  });

  it('two profiles with the same fields are different values', () => {
    expect(ProfileModel.fromJson(FULL_PROFILE)).not.toBe(ProfileModel.fromJson(FULL_PROFILE));
    expect(Object.prototype.hasOwnProperty.call(ProfileModel.prototype, 'props')).toBe(false);
  });

  it('its text form names only the id', () => {
    // The exact match makes this fail as soon as another field, such as the e-mail, is added to
    // the text form.
    expect(String(ProfileModel.fromJson(FULL_PROFILE))).toBe('ProfileModel(id: 101)');
  });
});

describe('BannerModel', () => {
  it('reads and writes "id", "name", "images", "status"', () => {
    // A banner's status is a whole number, while the profile's status is a text.
    const json = { id: 1, name: 'Promo', images: 'https://cdn.test/b1.jpg', status: 1 };
    const banner = BannerModel.fromJson(json);
    expect(banner.images).toBe('https://cdn.test/b1.jpg');
    expect(Object.entries(banner.toJson())).toEqual(Object.entries(json));
  });

  it.each<[string, Record<string, unknown>]>([
    ['images null', { id: 1, images: null }],
    ['images absent', { id: 1 }],
  ])('a banner with %s is kept without an address', (_label, json) => {
    expect(BannerModel.fromJson(json).images).toBeNull();
  });

  // The other keys are absent and read as null, so the error can come only from the key under
  // test.
  it.each<[string, unknown]>([
    ['id', '1'],
    ['status', '1'],
    ['status', 1.5],
    ['images', 5],
    ['name', false],
  ])('"%s" holding %p fails the read', (key, value) => {
    expect(() => BannerModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('PopupModel', () => {
  const json = {
    id: 3,
    name: 'Promo Lebaran',
    description: 'Diskon',
    images: 'https://cdn.test/pop.jpg',
    url_link: 'https://korvane.test/promo',
    status: 1,
  };

  it('reads the link from "url_link" and writes it under "link"', () => {
    const popup = PopupModel.fromJson(json);
    expect(popup.urlLink).toBe('https://korvane.test/promo');
    // The output is not meant as input for `fromJson`: its "link" would be ignored there and
    // `urlLink` would be null.
    expect(Object.entries(popup.toJson())).toEqual([
      ['id', 3],
      ['name', 'Promo Lebaran'],
      ['description', 'Diskon'],
      ['images', 'https://cdn.test/pop.jpg'],
      ['link', 'https://korvane.test/promo'],
      ['status', 1],
    ]);
  });

  it('a "link" key is not read', () => {
    expect(PopupModel.fromJson({ link: 'https://x.test' }).urlLink).toBeNull();
  });

  it.each<[string, unknown]>([
    ['id', '3'],
    ['url_link', 5],
    ['description', ['a']],
    ['status', true],
  ])('"%s" holding %p fails the read', (key, value) => {
    expect(() => PopupModel.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });
});
