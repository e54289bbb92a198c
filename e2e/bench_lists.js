#!/usr/bin/env node
// How the invoice list keeps up as it grows: 500 invoices for the customer (25 pages of 20),
// scrolled to the end page after page. For each page from 2 to 25 it measures, in the page, the
// time from the scroll to the end until the first card of the next page is in the document, and
// checks that page 25 comes within twice the time of page 2 (median of the rounds).
//
//   npm run build:web && node e2e/bench_lists.js [rounds]
//
// A script, not a test: it needs the web build, and its figures depend on the machine.
const { HOME_SCREEN, LOGIN_SCREEN, startStandIn, launch, openPage, fillSignIn } = require('./harness');
const docs = require('./server/documents');

const PAGES = 25;
const PER_PAGE = 20;
const ROUNDS = Math.max(1, Number(process.argv[2]) || 3);

async function signInAndOpenInvoices(page) {
  await page.waitForSelector(LOGIN_SCREEN, { timeout: 30000 });
  await fillSignIn(page, 'customer@korvane.test');
  await page.waitForSelector(HOME_SCREEN, { timeout: 20000 });
  await page.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
}

/** Scrolls the list to its end and answers the milliseconds until `targetId` is in the document. */
function scrollAndWait(page, targetId) {
  return page.evaluate(
    ({ targetId: id, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="invoice-list"]');
        const t0 = performance.now();
        list.scrollTop = list.scrollHeight;
        const check = () => {
          const elapsed = performance.now() - t0;
          if (document.querySelector(`[data-testid="${id}"]`)) resolve(elapsed);
          else if (elapsed > timeoutMs) reject(new Error(`${id} did not come`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { targetId, timeoutMs: 15000 },
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function round(browser, standIn) {
  standIn.store.reset();
  standIn.store.control({ flags: { invoiceCount101: PAGES * PER_PAGE, noPopup: true } });
  const invoices = docs
    .invoicesOf(standIn.store)
    .filter((inv) => Number(inv.id_customer) === 101)
    .sort(docs.newestFirst);
  const cardId = (index) => `invoice-card-${Number(invoices[index].id_sales_invoice)}`;
  const { page, context, errors } = await openPage(browser);
  try {
    await signInAndOpenInvoices(page);
    await page.waitForSelector(`[data-testid="${cardId(0)}"]`, { timeout: 20000 });
    const times = [];
    for (let n = 2; n <= PAGES; n++) {
      // the next page's first card, once the list has settled after the previous page
      times.push(await scrollAndWait(page, cardId((n - 1) * PER_PAGE)));
      await page.waitForTimeout(150);
    }
    const asked = standIn.store.log.filter((r) => r.path === 'Invoice/list').map((r) => new URLSearchParams(r.query).get('page'));
    const expected = Array.from({ length: PAGES }, (_, i) => String(i + 1));
    if (JSON.stringify(asked) !== JSON.stringify(expected)) {
      throw new Error(`pages asked ${asked.join(',')}, expected each of 1..${PAGES} once`);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.map(String).join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

async function main() {
  const standIn = await startStandIn();
  const browser = await launch();
  try {
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await round(browser, standIn));
    const perPage = rounds[0].map((_, i) => median(rounds.map((times) => times[i])));
    console.log(`Invoice list, ${PAGES} pages of ${PER_PAGE}, ${ROUNDS} round(s): ms from the scroll to the next page's first card`);
    perPage.forEach((ms, i) => {
      const all = rounds.map((times) => times[i].toFixed(0)).join(' / ');
      console.log(`  page ${String(i + 2).padStart(2)}: median ${ms.toFixed(1).padStart(6)} ms   (${all})`);
    });
    const page2 = perPage[0];
    const page25 = perPage[perPage.length - 1];
    const ratio = page25 / page2;
    console.log(`page 25 / page 2 = ${page25.toFixed(1)} / ${page2.toFixed(1)} = ${ratio.toFixed(2)} (limit 2.00)`);
    if (ratio > 2) {
      console.error('Page 25 took more than twice as long as page 2.');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
