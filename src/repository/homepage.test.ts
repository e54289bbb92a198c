/*
 * Checks that each homepage call reaches its service method with the context alone and returns the
 * same result or error. Log output is captured in an array renewed before each test, so the one
 * line the repository prints can be compared exactly.
 */
import { detachedContext } from '../platform/navigation/build_context';
import type { HomepageService } from '../services/homepage';
import { setLogSinkForTests } from '../utils/logger';
import { HomepageRepository } from './homepage';

const context = detachedContext();

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
});
afterAll(() => setLogSinkForTests(null));

describe('HomepageRepository', () => {
  // Each row pairs a repository method with the service method it must call; the names differ only
  // for getProductNewService, which calls getNewProduct.
  it.each<[keyof HomepageRepository, keyof HomepageService]>([
    ['getProfile', 'getProfile'],
    ['getBanner', 'getBanner'],
    ['getProductNewService', 'getNewProduct'],
    ['getPopup', 'getPopup'],
  ])('%s forwards to the service\'s %s with the same context and result', async (op, serviceOp) => {
    const result = { marker: serviceOp };
    const service = { [serviceOp]: jest.fn().mockResolvedValue(result) } as unknown as HomepageService;
    const repository = new HomepageRepository(service);
    await expect((repository[op] as (c: unknown) => Promise<unknown>)(context)).resolves.toBe(result);
    // Equality with [[context]] means exactly one call with exactly one argument, so an added page
    // size would fail here.
    expect((service[serviceOp] as jest.Mock).mock.calls).toEqual([[context]]);
  });

  it('lets a failure of the service through', async () => {
    const error = new TypeError('bad');
    const service = { getPopup: jest.fn().mockRejectedValue(error) } as unknown as HomepageService;
    await expect(new HomepageRepository(service).getPopup(context)).rejects.toBe(error);
  });

  it('the new products print the page-size line first', async () => {
    const service = { getNewProduct: jest.fn().mockResolvedValue([]) } as unknown as HomepageService;
    await new HomepageRepository(service).getProductNewService(context);
    // Comparing the whole array also fails on a second or repeated line.
    expect(lines).toEqual(['---- show perpage service: 10']);
  });
});
