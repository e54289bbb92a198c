/*
 * Checks how the web history address is built, opened and kept free of the access token in texts.
 * The opening function runs on dependencies from deps(), whose defaults succeed, so a test
 * overrides just the part it is about. Snack bars and log lines land in arrays that are emptied
 * before each test. The logger's secrets and sink outlive a single test, so they are reset on both
 * sides of it.
 */
import { appLogger, resetSecretsForTests, setLogSinkForTests } from '../../../utils/logger';
import {
  invoiceHistoryUrl,
  openWebInvoiceHistory,
  withoutToken,
  type WebHistoryDeps,
} from './invoice_list_flow';

/**
 * The last four characters all change under encoding: the space becomes "+" in a query component
 * but "%20" in a URI component, "+" becomes "%2B", "/" becomes "%2F", and "é" becomes its two
 * UTF-8 bytes. The raw, query and URI forms therefore all differ.
 */
const TOKEN = 'abc.DEF-12_3 +/é';
const ENCODED = 'abc.DEF-12_3+%2B%2F%C3%A9';

let lines: string[];
let snacks: [string, string, number][];

beforeEach(() => {
  resetSecretsForTests();
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
  snacks = [];
});

afterEach(() => {
  setLogSinkForTests(null);
  resetSecretsForTests();
});

function deps(overrides: Partial<WebHistoryDeps>): WebHistoryDeps {
  return {
    context: { mounted: true },
    readToken: async () => TOKEN,
    launch: async () => true,
    showSnackBar: (message, kind, ms) => snacks.push([message, kind, ms]),
    ...overrides,
  };
}

describe('the invoice-history page', () => {
  it('is the fixed origin, the path and the token as one query component', () => {
    expect(invoiceHistoryUrl(TOKEN)).toBe(
      'https://erp.korvane.co.id/pages/examples/salesInvoiceList.php?token=' + ENCODED,
    );
    // the characters of an access token pass unchanged
    expect(invoiceHistoryUrl('eyJ.a-b_c')).toMatch(/\?token=eyJ\.a-b_c$/);
  });

  it('opens the address once, whatever the launcher answers', async () => {
    const launch = jest.fn(async () => false);
    await openWebInvoiceHistory(deps({ launch }));
    expect(launch.mock.calls).toEqual([[invoiceHistoryUrl(TOKEN)]]);
    expect(snacks).toEqual([]);
  });

  it.each([null, ''])('token %p: the orange request to sign in again, nothing opened', async (token) => {
    const launch = jest.fn();
    await openWebInvoiceHistory(deps({ readToken: async () => token, launch }));
    expect(launch).not.toHaveBeenCalled();
    expect(snacks).toEqual([['Silakan login ulang untuk mengakses riwayat invoice', 'warning', 4000]]);
  });

  it('a launch that fails with the address in its error shows "…" for the token, and logs none of it', async () => {
    const launch = async (url: string) => {
      appLogger.debug('launching ', url);
      throw new Error(`ActivityNotFoundException: No Activity found to handle Intent { dat=${url} }`);
    };
    await openWebInvoiceHistory(deps({ launch }));
    expect(snacks).toHaveLength(1);
    const [message, kind] = snacks[0];
    expect(kind).toBe('error');
    expect(message).toBe(
      'Gagal membuka riwayat invoice: Error: ActivityNotFoundException: No Activity found to handle Intent ' +
        '{ dat=https://erp.korvane.co.id/pages/examples/salesInvoiceList.php?token=… }',
    );
    // The launcher's own debug line must have reached the sink; with no line at all, the two
    // checks below would prove nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(ENCODED);
    expect(lines[0]).not.toContain('abc.DEF');
  });

  it('a screen closed meanwhile shows nothing', async () => {
    const context = { mounted: true };
    await openWebInvoiceHistory(
      deps({
        context,
        // Unmounts inside the launch, after the mounted check that follows the token read, so the
        // check in the catch branch is the one exercised.
        launch: async () => {
          context.mounted = false;
          throw new Error('gone');
        },
      }),
    );
    expect(snacks).toEqual([]);
  });
});

describe('withoutToken', () => {
  it.each([
    ['raw', `x ${TOKEN} y`, 'x … y'],
    ['query-encoded', `token=${ENCODED}&a=1`, 'token=…&a=1'],
    ['URI-encoded', 'token=abc.DEF-12_3%20%2B%2F%C3%A9', 'token=…'],
    ['twice', `${TOKEN}/${ENCODED}`, '…/…'],
  ])('hides the %s token', (_label, text, shown) => {
    expect(withoutToken(text, TOKEN)).toBe(shown);
  });
});
