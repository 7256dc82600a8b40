import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, appEnvironment, openApp } from './harness';
import { OWNED, list, shot, startPhone, withLists, type Phone } from './kit';

// The web app paints home with its header before the navigation library has loaded, and the stack
// takes it over later: nothing moves at that moment, and a tap given before it opens its screen
// once the stack is there.

const env = appEnvironment();

/** Holds the stack's code on the way until `release` is called; `asked` says it was asked for. */
async function holdStack(context: BrowserContext) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await context.route('**/_expo/static/js/web/stackParts-*.js', async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

async function phoneWithStackHeld(): Promise<Phone & Awaited<ReturnType<typeof holdStack>>> {
  const phone = await startPhone(env.browser, { open: false, stored: withLists(list(OWNED), '') });
  const held = await holdStack(phone.context);
  await openApp(phone.page, APP_URL);
  return { ...phone, ...held };
}

/** Where home's parts are and how its header is drawn, by test id. */
function homeLook(page: Page) {
  return page.evaluate(() => {
    const look: Record<string, unknown> = {};
    const ids = document.querySelectorAll(
      '[data-testid="home-header"], [data-testid="home-header"] *, [data-testid="years-grid"], [data-testid^="year-"], [data-testid^="botonera"], [data-testid$="-button"], [data-testid^="ad-banner"]',
    );
    ids.forEach((el, i) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const key = el.getAttribute('data-testid') ?? `header part ${i}`;
      look[key] = [r.x, r.y, r.width, r.height, s.backgroundColor, s.color, s.font].join(' ');
    });
    return look;
  });
}

/** The box, ground, line and title font of the header on show. */
function headerOnShow(page: Page) {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('[role="heading"][aria-level="1"]')].find(
      (h) => h.getBoundingClientRect().height > 0,
    );
    // up to the header's box: the first that holds the red ground
    let bar = heading?.parentElement ?? null;
    let ground: Element | undefined;
    for (; bar && !ground; bar = ground ? bar : bar.parentElement) {
      ground = [...bar.querySelectorAll('div')].find(
        (d) => getComputedStyle(d).backgroundColor === 'rgb(201, 44, 44)',
      );
    }
    if (!heading || !bar) return null;
    const g = ground ? getComputedStyle(ground) : null;
    const t = getComputedStyle(heading);
    const box = bar.getBoundingClientRect();
    return {
      box: [box.x, box.y, box.width, box.height],
      line: g && `${g.borderBottomWidth} ${g.borderBottomStyle} ${g.borderBottomColor}`,
      title: [t.color, t.fontFamily, t.fontSize, t.fontWeight, t.lineHeight].join(' '),
    };
  });
}

test('home looks the same before and after the stack takes it over, and as the stack draws headers', async () => {
  const phone = await phoneWithStackHeld();
  const { page } = phone;
  // the catalogue's figures and the banner are in place, so that only the swap can move anything
  await page.getByTestId('year-2024-figure').waitFor();
  await page.getByTestId('ad-banner-bannerHome').waitFor();
  assert.ok(phone.asked(), 'the stack is asked for once home has painted');
  const grid = await page.getByTestId('years-grid').elementHandle();
  const before = await homeLook(page);
  const headerBefore = await headerOnShow(page);
  const pictureBefore = await page.screenshot();
  await shot(page, 'home-before-stack');

  phone.release();
  await page.waitForFunction((el) => !el?.isConnected, grid);
  await page.getByTestId('years-grid').waitFor();
  const after = await homeLook(page);
  assert.ok(Object.keys(before).length > 20);
  assert.deepEqual(after, before);
  assert.ok((await page.screenshot()).equals(pictureBefore), 'the same pixels after the swap');
  await shot(page, 'home-after-stack');

  // the header as the stack draws it over another screen: same box, ground, line and title font
  await page.getByTestId('botonera-Buscar').tap();
  await page.getByTestId('buscar-screen').waitFor();
  const stackHeader = await headerOnShow(page);
  assert.ok(headerBefore?.line);
  assert.deepEqual(headerBefore, stackHeader);
  await phone.close();
});

// A tap given before the stack is there is taken: its screen opens as soon as the stack comes.
for (const [tapped, opens] of [
  ['year-2024', 'year-screen'],
  ['botonera-MiColeccion', 'coleccion-screen'],
  ['settings-button', 'setting-screen'],
] as const) {
  test(`a tap on ${tapped} before the stack has come opens ${opens} once it has`, async () => {
    const phone = await phoneWithStackHeld();
    const { page } = phone;
    await page.getByTestId(tapped).tap();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(opens).count(), 0);
    phone.release();
    await page.getByTestId(opens).waitFor();
    // the home beneath is the stack's: the back gesture returns to it, not out of the app
    await page.goBack();
    await page.getByTestId(opens).waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('years-grid').isVisible());
    assert.equal(new URL(page.url()).pathname, '/');
    await phone.close();
  });
}
