/*
 * Checks the four reads of HomepageService with doGet replaced on a real instance, so an answer
 * runs through the service's own content checks and into the models. The cases separate missing
 * data from malformed data: missing data gives an empty list, or an APIException for the profile,
 * while a wrong shape gives a TypeError. A null answer fails each of the four operations. Tables
 * name an operation by its method name and run it through the call helper.
 */
import { BannerModel, PopupModel, ProfileModel } from '../model/homepage';
import { ProductModel } from '../model/product';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { APIException } from './base_api';
import { HomepageService } from './homepage';

/**
 * Null stands for a call that brought no answer at all, which the service treats differently from
 * an answer without content.
 */
type Answer = Record<string, unknown> | null;

const context = detachedContext();

/**
 * Both forms of answer end up as one reply function, so the spy has a single path. The function
 * form is there for rejections. The spy sits on this instance only, so services made by other
 * tests are unaffected.
 */
function scriptedService(answer: Answer | (() => Promise<Answer>)) {
  const service = new HomepageService(Promise.resolve({} as Preferences));
  const reply = typeof answer === 'function' ? answer : () => Promise.resolve(answer);
  const doGet = jest.spyOn(service, 'doGet').mockImplementation(() => reply());
  return { service, doGet };
}

const withData = (data: unknown): Answer => ({ status: true, message: 'SUCCESS', content: { data } });

type Op = 'getProfile' | 'getBanner' | 'getNewProduct' | 'getPopup';
/**
 * The lookup and the call are one expression on the service, which keeps "this" bound and lets the
 * method reach the mocked doGet.
 */
const call = (service: HomepageService, op: Op) => service[op](context);

describe('HomepageService requests', () => {
  // Each row's data has the kind its operation accepts, an object for profile and popup and a list
  // for the other two; otherwise the call would reject before the path is compared.
  it.each<[Op, string, unknown]>([
    ['getProfile', 'profile', { id: 1 }],
    ['getBanner', 'homepage/banners', []],
    ['getNewProduct', 'homepage/new_product', []],
    ['getPopup', 'homepage/popup', { id: 1 }],
  ])('%s asks GET %s with the context and nothing else', async (op, path, data) => {
    const { service, doGet } = scriptedService(withData(data));
    await call(service, op);
    // The full argument list is compared, so a second request or an extra argument would fail the
    // test.
    expect(doGet.mock.calls).toEqual([[path, context]]);
  });

  it('an error of the API client passes through unchanged', async () => {
    const error = new APIException('Server sibuk');
    for (const op of ['getProfile', 'getBanner', 'getNewProduct', 'getPopup'] as Op[]) {
      const { service } = scriptedService(() => Promise.reject(error));
      // toBe demands the same error object, so even wrapping it in a new error with an equal
      // message would fail.
      await expect(call(service, op)).rejects.toBe(error);
    }
  });
});

describe('HomepageService.getProfile', () => {
  it('parses content.data', async () => {
    const { service } = scriptedService(withData({ id: 101, name: 'Bengkel', credit: 500, discount: '10' }));
    const profile = await service.getProfile(context);
    expect(profile).toBeInstanceOf(ProfileModel);
    expect([profile.id, profile.name, profile.credit, profile.discount]).toEqual([101, 'Bengkel', 500, '10']);
  });

  // Missing and null are treated alike at both levels, content and data. A profile has no empty
  // form to return, so these cases raise, where the lists and the popup give an empty list.
  it.each<[string, Answer, string]>([
    ['no answer', null, 'Gagal terhubung ke server'],
    ['no content', { status: true }, 'Data profile kosong'],
    ['content null', { status: true, content: null }, 'Data profile kosong'],
    ['no data', { status: true, content: {} }, 'Data profile kosong'],
    ['data null', withData(null), 'Data profile kosong'],
  ])('%s: APIException "%s"', async (_label, answer, message) => {
    const { service } = scriptedService(answer);
    // The promise is kept so that its class and its message can be checked on one call; awaiting a
    // settled promise twice gives the same rejection.
    const failure = service.getProfile(context);
    await expect(failure).rejects.toBeInstanceOf(APIException);
    await expect(failure).rejects.toHaveProperty('message', message);
  });

  // The first three are stopped by the service's object checks; the text credit gets past them and
  // is refused while the profile is parsed.
  it.each<[string, Answer]>([
    ['content as a list', { status: true, content: [] }],
    ['data as a list', withData([{ id: 1 }])],
    ['data as text', withData('x')],
    ['credit as text', withData({ id: 1, credit: '500' })],
  ])('%s fails with a type error', async (_label, answer) => {
    const { service } = scriptedService(answer);
    await expect(service.getProfile(context)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('HomepageService lists', () => {
  it('banners and new products keep the server order', async () => {
    // The ids run 2, 1 on purpose: sorting by id would reverse them and fail the test. A null
    // image stays null and doesn't drop the banner.
    const banners = await scriptedService(
      withData([{ id: 2, images: 'https://x/2.jpg' }, { id: 1, images: null }]),
    ).service.getBanner(context);
    expect(banners.map((b) => [b instanceof BannerModel, b.id, b.images])).toEqual([
      [true, 2, 'https://x/2.jpg'],
      [true, 1, null],
    ]);
    // A product id may arrive as text, so '9' becomes 9. Banners are stricter: the id '1' as text
    // is among the type errors below.
    const products = await scriptedService(withData([{ id: '9' }, { id: 4 }])).service.getNewProduct(context);
    expect(products.map((p) => [p instanceof ProductModel, p.id])).toEqual([
      [true, 9],
      [true, 4],
    ]);
  });

  // Having nothing to show is a normal state for the homepage lists, so these answers resolve and
  // don't raise.
  it.each<['getBanner' | 'getNewProduct', string, Answer]>([
    ['getBanner', 'no content', { status: true }],
    ['getBanner', 'data null', withData(null)],
    ['getBanner', 'no data', { status: true, content: {} }],
    ['getNewProduct', 'no content', { status: true, content: null }],
    ['getNewProduct', 'data null', withData(null)],
  ])('%s with %s gives an empty list', async (op, _label, answer) => {
    await expect(call(scriptedService(answer).service, op)).resolves.toEqual([]);
  });

  it.each<'getBanner' | 'getNewProduct'>(['getBanner', 'getNewProduct'])(
    '%s without an answer fails with "Gagal terhubung ke server"',
    async (op) => {
      // The expected error is a new object, so the match rests on its content, the connection
      // text, and not on identity.
      await expect(call(scriptedService(null).service, op)).rejects.toEqual(
        new APIException('Gagal terhubung ke server'),
      );
    },
  );

  // One bad element fails the whole list: in [{ id: 1 }, { name: 5 }] the first product is
  // readable, yet nothing is returned.
  it.each<['getBanner' | 'getNewProduct', string, Answer]>([
    ['getBanner', 'data as an object', withData({ id: 1 })],
    ['getBanner', 'an element that is no object', withData([1])],
    ['getBanner', 'a banner id as text', withData([{ id: '1' }])],
    ['getNewProduct', 'data as text', withData('x')],
    ['getNewProduct', 'a product name as a number', withData([{ id: 1 }, { name: 5 }])],
    ['getNewProduct', 'content as text', { status: true, content: 'x' }],
  ])('%s with %s fails with a type error', async (op, _label, answer) => {
    await expect(call(scriptedService(answer).service, op)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('HomepageService.getPopup', () => {
  it('the one popup object becomes a list of one', async () => {
    // The server sends a single object, which the service wraps so that callers handle zero or one
    // popup as a list.
    const popups = await scriptedService(withData({ id: 3, url_link: 'https://k.test' })).service.getPopup(context);
    expect(popups).toHaveLength(1);
    expect(popups[0]).toBeInstanceOf(PopupModel);
    expect(popups[0].urlLink).toBe('https://k.test');
  });

  it.each<[string, Answer]>([
    ['no content', { status: true }],
    ['data null', withData(null)],
  ])('%s gives no popup', async (_label, answer) => {
    await expect(scriptedService(answer).service.getPopup(context)).resolves.toEqual([]);
  });

  // Unlike the banners, the popup must not be a list in the answer, even though the method returns
  // one.
  it('a popup sent as a list fails the call', async () => {
    await expect(scriptedService(withData([{ id: 3 }])).service.getPopup(context)).rejects.toBeInstanceOf(TypeError);
  });

  it('no answer fails the call', async () => {
    // getPopup raises a plain Error for a null answer, not the APIException with the connection
    // text that the other three use, so only the base class is checked.
    await expect(scriptedService(null).service.getPopup(context)).rejects.toBeInstanceOf(Error);
  });
});
