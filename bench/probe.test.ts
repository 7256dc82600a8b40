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

/** A page that shows `first` from its HTML and, 300 ms later, has its script draw `later` into #root. */
async function open(first: string, later: string): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript({ content: PROBE_SCRIPT });
  const html = `<!DOCTYPE html><html><body><div id="root"></div>${first}<script>
    setTimeout(function () {
      document.getElementById('root').innerHTML = ${JSON.stringify(later)};
      var p = document.getElementById('start-picture');
      if (p) p.remove();
      window.drawnAt = performance.now();
    }, 300);
  </script></body></html>`;
  await page.route('http://bench.test/', (route) =>
    route.fulfill({ body: html, contentType: 'text/html' }),
  );
  await page.goto('http://bench.test/');
  return page;
}

async function figures(page: Page) {
  return page.evaluate(async () => {
    const b = (window as unknown as { __bench: Record<string, Promise<PaintedAt>> }).__bench;
    const [years, grid] = await Promise.all([b.yearsPainted!, b.startup!]);
    return {
      years: years.t,
      grid: grid.t,
      drawnAt: (window as unknown as { drawnAt: number }).drawnAt,
    };
  });
}

test("the years are painted with the page's picture; the app's grid once the app draws it", async () => {
  const page = await open(PICTURE, APP_YEARS);
  const f = await figures(page);
  assert.ok(
    f.years < f.drawnAt,
    `picture's years ${f.years} ms before the app drew at ${f.drawnAt} ms`,
  );
  assert.ok(
    f.grid >= f.drawnAt,
    `the app's grid ${f.grid} ms after it was drawn at ${f.drawnAt} ms`,
  );
  await page.close();
});

test('without a picture both figures are the app’s own years (the blank app’s text)', async () => {
  const page = await open('', APP_YEARS);
  const f = await figures(page);
  assert.ok(f.years >= f.drawnAt);
  // the same frame (each figure's message arrives on its own after it)
  assert.ok(Math.abs(f.years - f.grid) < 8, `${f.years} ms and ${f.grid} ms`);
  await page.close();
});
