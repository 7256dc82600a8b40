import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { catalogueSummary } from '../src/data/catalogueSummary';
import { appEnvironment, DESKTOP_SCREEN, newDesktop, newPhone, PHONE_SCREEN } from './harness';
import { ALL_PURPOSES, shot } from './kit';

// The page's static picture of home (public/index.html) is painted before any script has run and
// gives way to the app's own home in place: same boxes, no frame without the years between them.

const env = appEnvironment();

const SCRIPTS = '**/_expo/static/js/**';
const PICTURE = '#start-picture';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, `${locator.toString()} is laid out`);
  return b;
}

function assertSameBox(picture: Box, app: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(picture[side] - app[side]) <= 1,
      `${what}: the picture's ${side} ${picture[side]} is the app's ${app[side]} within 1 px`,
    );
  }
}

/** The parts that both draw, the picture's first and the app's second. */
function parts(page: Page): [string, Locator, Locator][] {
  const picture = page.locator(PICTURE);
  const years = catalogueSummary.years.map((year): [string, Locator, Locator] => [
    `year ${year}`,
    picture.locator(`[data-start-year="${year}"]`),
    page.getByTestId(`year-${year}`),
  ]);
  const appHeader = page.getByRole('heading', { name: 'Velkaro' });
  const glyphs = [
    ['statistics', 'statistics-button'],
    ['settings', 'settings-button'],
  ].map(([name, id], i): [string, Locator, Locator] => [
    `${name} button`,
    picture.locator('.r > div').nth(i),
    page.getByTestId(id!),
  ]);
  const bar = ['MiColeccion', 'Buscar', 'MisDeseados'].map(
    (route, i): [string, Locator, Locator] => [
      `bottom bar button ${route}`,
      picture.locator('.b > div').nth(i),
      page.getByTestId(`botonera-${route}`),
    ],
  );
  return [
    ['header title', picture.locator('.t'), appHeader],
    ...glyphs,
    ...years,
    ['bottom bar', picture.locator('.b'), page.getByTestId('botonera')],
    ...bar,
  ];
}

// What every animation frame of the page showed, before it was painted: the picture, the app's
// years, or neither (plain text, run before the page's own scripts).
const FRAME_WATCH = `(() => {
  const seen = (window.__startFrames = []);
  function tick() {
    const picture = document.getElementById('start-picture') !== null;
    const app = document.querySelector('[data-testid="years-grid"] [data-testid^="year-"]') !== null;
    seen.push(picture ? (app ? 'both' : 'picture') : app ? 'app' : 'none');
    if (seen.length < 4000) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();`;

const screens = [
  { name: 'a phone', open: newPhone, screen: PHONE_SCREEN },
  { name: 'a desktop window', open: newDesktop, screen: DESKTOP_SCREEN },
];

for (const { name, open, screen } of screens) {
  test(`on ${name}, the start picture is painted before any script and the app draws home over it in place, without a gap`, async () => {
    const phone = await open(env.browser);
    await phone.addInitScript(
      `localStorage.setItem('consent:answers', ${JSON.stringify(JSON.stringify(ALL_PURPOSES))});`,
    );
    await phone.addInitScript(FRAME_WATCH);
    const page = await phone.newPage();
    // The app's scripts are held back until the picture has been read.
    let release!: () => void;
    const released = new Promise<void>((ok) => (release = ok));
    await page.route(SCRIPTS, async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.goto(env.web.url, { waitUntil: 'commit' });

    const picture = page.locator(PICTURE);
    await picture.locator('[data-start-year]').first().waitFor();
    assert.deepEqual(
      await picture
        .locator('[data-start-year]')
        .evaluateAll((els) => els.map((el) => el.textContent)),
      catalogueSummary.years,
    );
    // Not a second copy of the app: no test ids, hidden from assistive technology, deaf to taps.
    assert.equal(await picture.locator('[data-testid]').count(), 0);
    assert.equal(await picture.getAttribute('aria-hidden'), 'true');
    assert.equal(await picture.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
    assert.equal(await page.getByTestId('years-grid').count(), 0);
    const drawn = parts(page);
    const pictureBoxes = await Promise.all(drawn.map(([, p]) => box(p)));
    const header = await box(picture.locator('.h'));
    assert.deepEqual([header.y, header.height], [0, 64]);
    assert.deepEqual(
      await page.evaluate(() => [innerWidth, document.documentElement.scrollWidth]),
      [screen.width, screen.width],
    );
    await shot(page, `start-picture-${screen.width}`);

    release();
    await page.getByTestId(`year-${catalogueSummary.years.at(-1)}`).waitFor();
    await picture.waitFor({ state: 'detached' });
    const appBoxes = await Promise.all(drawn.map(([, , a]) => box(a)));
    drawn.forEach(([what], i) => assertSameBox(pictureBoxes[i]!, appBoxes[i]!, what));
    await shot(page, `start-picture-app-${screen.width}`);

    const frames = await page.evaluate(
      () => (window as unknown as { __startFrames: string[] }).__startFrames,
    );
    const firstPicture = frames.indexOf('picture');
    const firstApp = frames.indexOf('app');
    assert.ok(firstPicture >= 0 && firstApp > firstPicture, 'the picture came first, then the app');
    // From the picture's first frame on, every frame showed the years: the picture's, then the app's.
    assert.deepEqual(
      [...new Set(frames.slice(firstPicture))],
      ['picture', 'app'],
      'no frame showed both or neither',
    );
    await phone.close();
  });
}

test('a page opened at another address, or whose scripts fail to load, drops the picture at once', async () => {
  const phone = await newPhone(env.browser);
  try {
    const cases: { path: string; failing: boolean }[] = [
      { path: 'year', failing: false },
      { path: 'setting?from=link', failing: false },
      { path: '', failing: true },
    ];
    for (const { path, failing } of cases) {
      const page = await phone.newPage();
      await page.route(SCRIPTS, (route) =>
        failing ? route.fulfill({ status: 404, body: '' }) : new Promise<void>(() => {}),
      );
      await page.goto(`${env.web.url}${path}`, { waitUntil: 'commit' });
      // once the page has been read; the deferred scripts have not run (held or failed)
      await page.waitForFunction(() => document.readyState !== 'loading');
      if (failing) await page.waitForFunction(() => !document.getElementById('start-picture'));
      assert.equal(await page.locator('#root').count(), 1, path);
      assert.equal(await page.locator(PICTURE).count(), 0, `/${path} shows no picture`);
      await page.close();
    }
  } finally {
    await phone.close();
  }
});
