import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { appEnvironment } from './harness';
import { startPhone, TILE } from './kit';

const env = appEnvironment();

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`still ${JSON.stringify(v)} after ${timeoutMs} ms`);
    await pause(20);
  }
}

/** Resolves once the page has painted this many more frames. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((ok) => requestAnimationFrame(ok));
  }, count);
}

/** The photo's current scale, read from its computed transform matrix. */
function scaleOf(page: Page): Promise<number> {
  return page.getByTestId('dialog-photo').evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 1 : new DOMMatrixReadOnly(t).a;
  });
}

/** Two fingers, side by side about a centre, `spread` apart from it each. */
function fingers(cx: number, cy: number, spread: number) {
  return [
    { x: cx - spread, y: cy, id: 0 },
    { x: cx + spread, y: cy, id: 1 },
  ];
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: ReturnType<typeof fingers>,
) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/**
 * A two-finger pinch about a point, from 60 apart out to `far` × 2 apart. The gesture notices the
 * pinch once the fingers have spread past its slop, takes it up after a little more, and counts
 * the scale from there: jumps to 100 and 120 apart (taken up), then on to 240 makes scale 2.
 */
async function spread(cdp: CDPSession, at: { x: number; y: number }, far: number) {
  await touch(cdp, 'touchStart', fingers(at.x, at.y, 30));
  for (const half of [50, 60]) {
    await touch(cdp, 'touchMove', fingers(at.x, at.y, half));
    await pause(16);
  }
  for (let half = 62; half <= far; half += 2) {
    await touch(cdp, 'touchMove', fingers(at.x, at.y, half));
    await pause(16);
  }
}

test('a pinch scales the dialog photo about its focal point and eases back to 1; a new pinch stops the return', async () => {
  // The photo host is out of reach: the photo's area stays empty and the zoom works the same.
  const phone = await startPhone(env.browser);
  const { page } = phone;
  await page
    .getByTestId(/^year-\d{4}$/)
    .first()
    .click();
  await page
    .getByTestId(/^serie-/)
    .first()
    .click();
  await page.getByTestId(TILE).first().click();

  const photo = page.getByTestId('dialog-photo');
  await photo.waitFor();
  // Let the dialog finish sliding in.
  let last = '';
  const box = await until(
    async () => {
      const b = await photo.boundingBox();
      const seen = JSON.stringify(b);
      const still = seen === last;
      last = seen;
      return still ? b : null;
    },
    (b) => b !== null,
    5_000,
  );
  assert.ok(box);
  assert.ok(Math.abs(box.width - (412 - 10)) < 1, `photo width ${box.width}`);
  assert.ok(Math.abs(box.height - box.width * 0.75) < 1, `photo height ${box.height}`);

  // A focal point well away from the photo's centre, so that the origin matters.
  const f = { x: box.width * 0.25, y: box.height * 0.3 };
  const at = { x: box.x + f.x, y: box.y + f.y };
  const cdp = await page.context().newCDPSession(page);
  await spread(cdp, at, 120);

  const s = await until(
    () => scaleOf(page),
    (v) => v > 1.9,
    2_000,
  );
  assert.ok(Math.abs(s - 2) < 0.05, `scale ${s} for fingers twice as far apart`);
  const zoomed = await photo.boundingBox();
  assert.ok(zoomed);
  assert.ok(Math.abs(zoomed.width - box.width * s) < 2, `width ${zoomed.width} at scale ${s}`);
  // The focal point stays where it was; the rest grows away from it.
  assert.ok(Math.abs(zoomed.x + s * f.x - at.x) < 2, `left edge ${zoomed.x}`);
  assert.ok(Math.abs(zoomed.y + s * f.y - at.y) < 2, `top edge ${zoomed.y}`);

  await touch(cdp, 'touchEnd', []);
  const released = await scaleOf(page);
  assert.ok(released > 1.2, `scale ${released} right after release: the return takes a while`);
  await until(
    () => scaleOf(page),
    (v) => Math.abs(v - 1) < 0.001,
    2_000,
  );
  const back = await photo.boundingBox();
  assert.ok(back);
  assert.ok(Math.abs(back.x - box.x) < 0.5 && Math.abs(back.width - box.width) < 0.5);

  // A pinch during the return stops it: fingers held still keep the photo pinched (towards half
  // size this time) well past the 500 ms of the return.
  await spread(cdp, at, 120);
  await touch(cdp, 'touchEnd', []);
  await touch(cdp, 'touchStart', fingers(at.x, at.y, 80));
  for (const far of [60, 50]) {
    await touch(cdp, 'touchMove', fingers(at.x, at.y, far));
    await pause(16);
  }
  for (let far = 48; far >= 25; far -= 1) {
    await touch(cdp, 'touchMove', fingers(at.x, at.y, far));
    await pause(16);
  }
  const small = await until(
    () => scaleOf(page),
    (v) => v < 0.55,
    2_000,
  );
  // fingers held still: the photo keeps its scale frame after frame
  await frames(page, 48);
  assert.ok(Math.abs((await scaleOf(page)) - small) < 0.01, 'still held at the same scale');
  await touch(cdp, 'touchEnd', []);
  await until(
    () => scaleOf(page),
    (v) => Math.abs(v - 1) < 0.001,
    2_000,
  );

  // The dialog was not disturbed by the pinches.
  assert.equal(await page.getByTestId('car-dialog').count(), 1);
  await phone.close();
});
