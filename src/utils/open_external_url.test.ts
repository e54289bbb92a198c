/*
 * Runs openExternalUrl against spies on Linking, so no link leaves the test. The tables separate
 * addresses handed to openURL from those refused before any platform call; the last test makes
 * openURL reject and reads the log line through a captured sink.
 */
import { Linking } from 'react-native';

import { setLogSinkForTests } from './logger';
import { openExternalUrl } from './open_external_url';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  // The log sink is module state, so it is put back along with the spies or later tests would
  // write into an old array.
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

describe('openExternalUrl', () => {
  it.each([
    'https://wa.me/6281100000001',
    'https://wa.me/6281?text=TANYA%3A%0AX',
    'http://127.0.0.1:8765/update',
    'HTTPS://Example.com/Path',
    'Http://example.com',
  ])('opens %s without asking the platform first', async (url) => {
    // Android 11+ answers false here for schemes the manifest does not list.
    canOpen.mockResolvedValue(false);
    await expect(openExternalUrl(url)).resolves.toBe(true);
    // The address is passed on unchanged; only the scheme comparison ignores case.
    expect(open).toHaveBeenCalledWith(url);
    expect(canOpen).not.toHaveBeenCalled();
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
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false, with a console line, when the platform refuses to open the link', async () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openExternalUrl('https://wa.me/62811')).resolves.toBe(false);
    expect(lines).toEqual([
      '[openExternalUrl] not opened: https://wa.me/62811 Error: No Activity found to handle Intent',
    ]);
  });
});
