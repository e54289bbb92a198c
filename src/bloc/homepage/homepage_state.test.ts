/*
 * Checks the homepage state as a plain value: the constructor's defaults, the order of its props,
 * copying with changes, equality and the text form. The tests share one profile object, and one
 * builder gives a state whose optional fields all differ from their defaults, so a field that is
 * lost or reset shows up as a difference.
 */
import { BannerModel, PopupModel, ProfileModel } from '../../model/homepage';
import { ProductModel } from '../../model/product';
import { VersionCheckModel } from '../../model/version_check';
import { valueEquals } from '../../platform/bloc/equality';
import { HomepageState } from './homepage_state';

const profile = new ProfileModel({ id: 1 });
const check = new VersionCheckModel({ needsUpdate: true, latestVersion: '2.0.0', updateUrl: 'u', forceUpdate: false });

/**
 * Builds new lists and records at each call, so two calls give unequal states. A test takes one
 * result and compares against its own fields.
 */
const full = () =>
  new HomepageState(profile, {
    bannerList: [new BannerModel({ id: 1 })],
    newProductList: [new ProductModel({ id: 2 })],
    popupList: [new PopupModel({ id: 3 })],
    versionCheck: check,
    isScreenLoading: true,
    hasError: true,
    errorLabel: 'x',
    hasSuccess: true,
    isProfileLoading: true,
    profileErrorLabel: 'y',
  });

describe('HomepageState', () => {
  it('defaults: empty lists, no version check, flags off, empty label', () => {
    const s = new HomepageState(profile);
    expect(s.props).toEqual([[], [], profile, [], null, false, false, '', false, false, '']);
  });

  it('props follow the field order', () => {
    const s = full();
    expect(s.props).toEqual([
      s.bannerList,
      s.newProductList,
      profile,
      s.popupList,
      check,
      true,
      true,
      'x',
      true,
      true,
      'y',
    ]);
  });

  it('copyWith keeps every field given null or undefined', () => {
    const s = full();
    const kept = s.copyWith({
      bannerList: null,
      newProductList: undefined,
      getProfiles: null,
      popupList: null,
      versionCheck: null,
      isScreenLoading: null,
      hasError: undefined,
      errorLabel: null,
      hasSuccess: null,
      isProfileLoading: undefined,
      profileErrorLabel: null,
    });
    expect(kept).not.toBe(s);
    expect(kept.props).toEqual(s.props);
    // toEqual would also accept equal copies; the strict comparison shows that the very same lists
    // and records were carried over.
    expect(kept.props.every((v, i) => v === s.props[i])).toBe(true);
  });

  // false, "" and an empty list are values, not gaps: a truthiness check in copyWith would keep
  // true and 'x' here. hasError is not passed, so it stays true.
  it('copyWith changes what it is given, false and "" included', () => {
    const other = new ProfileModel({ id: 2 });
    const s = full().copyWith({ getProfiles: other, isScreenLoading: false, errorLabel: '', bannerList: [] });
    expect([s.getProfiles, s.isScreenLoading, s.errorLabel, s.bannerList, s.hasError]).toEqual([
      other,
      false,
      '',
      [],
      true,
    ]);
  });

  it('compares by value over its fields, and the records inside by identity', () => {
    const a = new HomepageState(profile, { bannerList: [], hasSuccess: true });
    // One empty list is passed and the other is the default, two separate arrays, so lists compare
    // by their elements.
    expect(valueEquals(a, new HomepageState(profile, { hasSuccess: true }))).toBe(true);
    // The new profile has the same id 1 but is another object, which is enough to make the states
    // differ.
    expect(valueEquals(a, a.copyWith({ getProfiles: new ProfileModel({ id: 1 }) }))).toBe(false);
    expect(valueEquals(a, a.copyWith({ hasSuccess: false }))).toBe(false);
  });

  it('its text form lists the fields without the version check', () => {
    const text = String(full());
    expect(text).toMatch(/^HomepageState\(bannerList: .*, newProductList: .*, getProfiles: ProfileModel\(id: 1\), popupList: .*, isScreenLoading: true, hasError: true, errorLabel: x, hasSuccess: true, isProfileLoading: true, profileErrorLabel: y\)$/);
    expect(text).not.toContain('versionCheck');
  });
});
