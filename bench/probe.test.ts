import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { PROBE_SCRIPT, type PaintedAt } from './probe';

// The probe's two start-up figures in a real page: the years painted (the page's static picture
// of home or the app's own years) and the app's own years grid, which the finger touches.

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

const APP_YEARS = `<div data-testid="years-grid"><div data-testid="year-2024">2024</div></div>`;
const PICTURE = `<div id="start-picture"><div data-start-year="2024">2024</div></div>`;

/**
 * A page that shows `first` from its HTML; after its first frame its script keeps the main thread
 * busy for `busyMs` (as the app's scripts do once the page has been read) and, 300 ms later,
 * draws `later` into #root, taking the picture away.
 */
async function open(first: string, later: string, busyMs = 0): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript({ content: PROBE_SCRIPT });
  const html = `<!DOCTYPE html><html><body><div id="root"></div>${first}<script>
    requestAnimationFrame(function () { setTimeout(function () {
      var end = performance.now() + ${busyMs};
      while (performance.now() < end) {}
      window.busyUntil = performance.now();
      setTimeout(function () {
        document.getElementById('root').innerHTML = ${JSON.stringify(later)};
        var p = document.getElementById('start-picture');
        if (p) p.remove();
        window.drawnAt = performance.now();
      }, 300);
    }, 0); });
  </script></body></html>`;
  await page.route('http://bench.test/', (route) =>
    route.fulfill({ body: html, contentType: 'text/html' }),
  );
  await page.goto('http://bench.test/');
  return page;
}

async function figures(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as {
      __bench: Record<string, Promise<PaintedAt>>;
      drawnAt: number;
      busyUntil: number;
    };
    const [years, grid] = await Promise.all([w.__bench.yearsPainted!, w.__bench.startup!]);
    return { years: years.t, grid: grid.t, drawnAt: w.drawnAt, busyUntil: w.busyUntil };
  });
}

test("the years are painted with the page's picture, though a long script follows it; the grid once the app draws it", async () => {
  const page = await open(PICTURE, APP_YEARS, 400);
  const f = await figures(page);
  assert.ok(
    f.years < f.busyUntil - 300,
    `picture painted at ${f.years} ms, busy until ${f.busyUntil}`,
  );
  assert.ok(f.grid >= f.drawnAt, `the app's grid at ${f.grid} ms, drawn at ${f.drawnAt} ms`);
  await page.close();
});

test("without a picture the years are the app's own (the blank app's text), in its frame", async () => {
  const page = await open('', APP_YEARS);
  const f = await figures(page);
  assert.ok(f.years >= f.drawnAt && f.years <= f.grid, JSON.stringify(f));
  await page.close();
});

test('a page that paints something else first counts its years from their own frame', async () => {
  const page = await open('<p>Loading</p>', APP_YEARS);
  const f = await figures(page);
  assert.ok(f.years >= f.drawnAt, JSON.stringify(f));
  await page.close();
});
