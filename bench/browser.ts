import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PROBE_SCRIPT, seedScript, type PaintedAt } from './probe';

// A phone for the benchmark: a touch phone's screen, the store seeded as an earlier start would
// leave it, the probe installed, and the HTTP cache off unless asked for, so that every load
// fetches the whole build again.

/** A mid-sized Android phone: its CSS viewport, touch input and a 2× screen. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
} as const;

export interface BenchPhone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** A user record seeded in the device store. */
  record?: Record<string, unknown>;
  /** Chromium's CPU slow-down: 4 is a mid-range phone. */
  cpuRate?: number;
  /** Keeps the HTTP cache on, for a second visit. */
  cache?: boolean;
  /** More script to run in every page before its own (the reference list's tiles). */
  initScript?: string;
}

/** Lighthouse's slow 4G: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

/** Throttles a page's CPU and, if given, its network, as the phone's own would be. */
export async function throttle(
  cdp: CDPSession,
  cpuRate: number,
  network?: typeof SLOW_4G,
): Promise<void> {
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<BenchPhone> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: seedScript(options.record) });
  await context.addInitScript({ content: PROBE_SCRIPT });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  page.on('dialog', (d) => void d.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!options.cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttle(cdp, options.cpuRate ?? 1);
  return { context, page, cdp, close: () => context.close() };
}

export interface FetchedScript {
  url: string;
  rawBytes: number;
  gzipBytes: number;
  /** When the page asked for it, on the benchmark's own clock (performance.now). */
  requestedAt: number;
}

export interface NetworkLog {
  /** Resolves once no request has been open for `quietMs`, or after `maxMs` at the latest. */
  quiet(quietMs: number, maxMs: number): Promise<void>;
  /** Every script the page fetched so far, with its size as served and gzipped. */
  scripts(): Promise<FetchedScript[]>;
}

/**
 * The page's network log from now on. Scripts are told by the type the browser gave them, so the
 * chunks that the app's dynamic imports load count as well as those that index.html names.
 */
export function watchNetwork(cdp: CDPSession): NetworkLog {
  const open = new Set<string>();
  let lastChange = performance.now();
  const scriptUrls = new Map<string, string>();
  const requestedAt = new Map<string, number>();
  const loaded: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    open.add(e.requestId);
    lastChange = performance.now();
    requestedAt.set(e.requestId, lastChange);
  });
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scriptUrls.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    open.delete(e.requestId);
    lastChange = performance.now();
    if (scriptUrls.has(e.requestId)) loaded.push(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e) => {
    open.delete(e.requestId);
    lastChange = performance.now();
  });
  return {
    async quiet(quietMs, maxMs) {
      const deadline = performance.now() + maxMs;
      while (performance.now() < deadline) {
        if (open.size === 0 && performance.now() - lastChange >= quietMs) return;
        await new Promise((ok) => setTimeout(ok, 50));
      }
    },
    async scripts() {
      const out: FetchedScript[] = [];
      for (const requestId of loaded) {
        const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
        const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
        out.push({
          url: scriptUrls.get(requestId) ?? '',
          rawBytes: bytes.length,
          gzipBytes: gzipSync(bytes).length,
          requestedAt: requestedAt.get(requestId) ?? 0,
        });
      }
      return out;
    },
  };
}

/**
 * Evaluates an expression in the page straight over the DevTools protocol, awaiting a promise
 * it gives. Playwright's own evaluate takes a few more round trips, which would add to the
 * figures where a tap follows at once.
 */
export async function pageValue<T>(
  cdp: CDPSession,
  expression: string,
  timeoutMs = 30_000,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`no answer in ${timeoutMs} ms: ${expression}`)),
      timeoutMs,
    );
  });
  const answer = await Promise.race([
    cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    late,
  ]).finally(() => clearTimeout(timer));
  if (answer.exceptionDetails) {
    throw new Error(`${expression}: ${answer.exceptionDetails.exception?.description ?? 'failed'}`);
  }
  return answer.result.value as T;
}

/** A one-finger tap, as the touch screen would send it. */
export async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where a finger touches the target, scrolled into view first as a user would scroll to it. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const byTestId = (id: string): string => `[data-testid="${id}"]`;

export interface TapResult {
  /** From the tap's pointerdown to the first painted frame with the expected elements. */
  ms: number;
  /** Elements in that frame. */
  count: number;
  /** From the tap to the frame with at least `complete` elements, when asked for. */
  completeMs?: number;
}

/**
 * Taps the target and waits for the first painted frame holding at least one element that
 * matches `painted` (and, with `complete`, for the frame holding that many). Nothing may match
 * before the tap, or the figure would mean nothing.
 */
export async function measureTap(
  phone: BenchPhone,
  target: string,
  painted: string,
  complete?: number,
): Promise<TapResult> {
  const { page, cdp } = phone;
  const before = await pageValue<number>(cdp, `__bench.count(${JSON.stringify(painted)})`);
  if (before !== 0) throw new Error(`${painted} already matches ${before} elements before the tap`);
  const { x, y } = await centreOf(page, target);
  await pageValue(
    cdp,
    `__bench.first = __bench.whenPainted(${JSON.stringify(painted)}, 1);
     __bench.full = ${complete ? `__bench.whenPainted(${JSON.stringify(painted)}, ${complete})` : 'null'};
     __bench.pointerDowns = []; 0`,
  );
  await tap(cdp, x, y);
  const first = await pageValue<PaintedAt>(cdp, '__bench.first');
  const full = complete ? await pageValue<PaintedAt>(cdp, '__bench.full') : undefined;
  const downs = await pageValue<number[]>(cdp, '__bench.pointerDowns');
  const down = downs[0];
  if (down === undefined) throw new Error(`the tap on ${target} never reached the page`);
  return {
    ms: first.t - down,
    count: first.count,
    ...(full ? { completeMs: full.t - down } : {}),
  };
}

/** The elements matching a selector now. */
export function countNow(phone: BenchPhone, selector: string): Promise<number> {
  return pageValue<number>(phone.cdp, `__bench.count(${JSON.stringify(selector)})`);
}

/** Lets the page finish what a step started, so that the next one is timed on a quiet page. */
export function settle(page: Page, ms = 400): Promise<void> {
  return page.waitForTimeout(ms);
}

export interface HeapUsage {
  usedBytes: number;
  totalBytes: number;
}

/** The JS heap after a forced full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapUsage> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  return { usedBytes: usedSize, totalBytes: totalSize };
}
