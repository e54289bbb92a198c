import { Linking } from 'react-native';

import { canOpenExternalUrl, openExternalUrl } from './open_external_url';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('openExternalUrl', () => {
  it.each([
    'https://wa.me/6281100000001',
    'https://wa.me/6281?text=TANYA%3A%0AX',
    'http://127.0.0.1:8765/update',
    'HTTPS://Example.com/Path',
    'Http://example.com',
  ])('opens %s', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://%0aalert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,<script>alert(1)</script>',
    'whatsapp://send?phone=62811',
    '/relative/path',
    '//example.com/no-scheme',
    'example.com',
    ' https://example.com',
    'https:example.com',
    'https://',
    'https:///path',
    'https://exa\nmple.com',
    'httpx://example.com',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    await expect(canOpenExternalUrl(url)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the platform says it cannot open the link', async () => {
    canOpen.mockResolvedValue(false);
    await expect(openExternalUrl('https://wa.me/62811')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('lets an error of the platform reach the caller', async () => {
    open.mockRejectedValue(new Error('No Activity found'));
    await expect(openExternalUrl('https://wa.me/62811')).rejects.toThrow('No Activity found');
  });
});
