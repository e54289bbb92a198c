#!/usr/bin/env node
// Measures the product tab on the web build (dist/) against the stand-in's large catalogue
// (1,050 products): a customer opens "Produk" and scrolls the list until 50 pages (1,000
// products) are in.
//
// It reports:
// - the JS heap after forced garbage collection with page 50 in, against the same with page 1
//   in (target: at most 2 times);
// - the time from the tap on "Produk" to the first card, against one "products/search" round
//   trip. Before the first card the tab waits for a chain of requests, each after the one before:
//   the profile, page 1, the categories and the vehicle models (no sub-categories for category
//   0). The target is at most that many round trips plus 100 ms.
//
// Not a test: run it by hand (`node scripts/bench-product-list.js`) after `npm run build:web`.
const fs = require('fs');
const path = require('path');

const { startStandIn, launch, openPage, scrollToEnd, signIn, standInControl } = require('../e2e/harness');

const PAGES = 50;
const PER_PAGE = 20;
/** Requests the first card waits for, one after the other. */
const CHAINED_REQUESTS = ['profile', 'products/search', 'category/category_one', 'category/category_three'];
const HEAP_TARGET = 2;
const LATENCY_ALLOWANCE_MS = 100;
/** How long the stand-in must receive nothing before a figure is taken. */
const QUIET_MS = 500;

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The page's own timings of the API requests it made, by path. */
async function apiTimings(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/'))
      .map((e) => ({
        path: new URL(e.name).pathname.replace(/^\/api\//, ''),
        query: new URL(e.name).search,
        start: e.startTime,
        end: e.responseEnd,
        duration: e.responseEnd - e.startTime,
      })),
  );
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  if (!fs.existsSync(path.resolve(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const standIn = await startStandIn();
  const browser = await launch();
  const { control, requests, quiet } = standInControl({ standIn });
  try {
    await control('state', { flags: { largeCatalogue: true, noPopup: true } });
    const { page, context, errors } = await openPage(browser);
    const cdp = await context.newCDPSession(page);
    await signIn(page, 'customer@korvane.test');
    await quiet(QUIET_MS);

    // The tap and the first card, timed by the page itself.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const bench = { tap: null, firstCard: null };
      window.__bench = bench;
      document.addEventListener('pointerdown', () => (bench.tap ??= performance.now()), { capture: true });
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-testid^="product-card-"]')) {
          bench.firstCard = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('tab', { name: 'Produk' }).click();
    await page.waitForSelector('[data-testid^="product-card-"]', { timeout: 15000 });
    const { tap, firstCard } = await page.evaluate(() => window.__bench);
    const timings = await apiTimings(page);
    const firstPage = timings.find((t) => t.path === 'products/search');
    const chain = CHAINED_REQUESTS.map((p) => timings.find((t) => t.path === p));
    await quiet(QUIET_MS);
    const heapPage1 = await heapAfterGc(cdp);

    // Scroll until page 50 has come and is drawn.
    const list = page.getByTestId('catalogue-list');
    for (let pageNo = 2; pageNo <= PAGES; pageNo++) {
      const want = `page=${pageNo}&`;
      for (let attempt = 0; ; attempt++) {
        await scrollToEnd(list);
        const arrived = await page
          .waitForFunction(
            (w) => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/products/search') && e.name.includes(w) && e.responseEnd > 0),
            want,
            { timeout: 2000 },
          )
          .then(() => true, () => false);
        if (arrived) break;
        if (attempt > 10) throw new Error(`page ${pageNo} did not load`);
      }
      // the new rows are drawn before the next scroll
      await page.waitForTimeout(50);
    }
    await quiet(QUIET_MS);
    const searches = await requests('products/search');
    const heapPage50 = await heapAfterGc(cdp);

    const roundTrip = firstPage.duration;
    const toFirstCard = firstCard - tap;
    const target = CHAINED_REQUESTS.length * roundTrip + LATENCY_ALLOWANCE_MS;
    const ratio = heapPage50 / heapPage1;
    const pagesAsked = searches.map((r) => new URLSearchParams(r.query).get('page'));
    const duplicates = pagesAsked.length - new Set(pagesAsked).size;

    console.log('Product tab, large catalogue (list view), customer');
    console.log(`  pages asked: ${pagesAsked.length} (page 1 to ${pagesAsked.at(-1)}), asked twice: ${duplicates}`);
    console.log(`  rows held: ${pagesAsked.length * PER_PAGE}`);
    console.log(`  JS heap after GC, page 1: ${mb(heapPage1)}; page ${PAGES}: ${mb(heapPage50)}; ratio ${ratio.toFixed(2)} (target <= ${HEAP_TARGET})`);
    console.log(`  one "products/search" round trip (page 1): ${ms(roundTrip)}`);
    console.log(
      `  chained before the first card (${CHAINED_REQUESTS.length}): ` +
        chain.map((t, i) => `${CHAINED_REQUESTS[i]} ${t ? ms(t.duration) : 'missing'}`).join(', '),
    );
    const last = chain.at(-1);
    if (chain[0] && last) {
      console.log(
        `  of which: tap to the profile request ${ms(chain[0].start - tap)}, requests ${ms(last.end - chain[0].start)}, ` +
          `last answer to first card ${ms(firstCard - last.end)}`,
      );
    }
    console.log(
      `  tap to first card: ${ms(toFirstCard)} (target <= ${CHAINED_REQUESTS.length} x ${ms(roundTrip)} + ${LATENCY_ALLOWANCE_MS} ms = ${ms(target)})`,
    );
    console.log(`  heap ${ratio <= HEAP_TARGET ? 'within' : 'OVER'} target; first card ${toFirstCard <= target ? 'within' : 'OVER'} target`);
    if (errors.length > 0) console.log(`  page errors: ${errors.map(String).join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
