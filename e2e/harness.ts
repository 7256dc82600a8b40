import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { FaultMode, LocalCloud } from '../localcloud/server';
import { launchChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serve-static';

export const ROOT = resolve(__dirname, '..');
/** The web build that the browser journeys run on; made by scripts/test.sh (or on demand). */
export const DIST = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : join(ROOT, '.e2e', 'dist');
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 9480);
export const CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 9499);
export const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;

/** Exports the web build against the test stand-in, unless it is already there. */
export function ensureWebBuild(): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  execFileSync(join(ROOT, 'scripts', 'export-web.sh'), [DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_CLOUD_EMULATOR_URL: `http://127.0.0.1:${CLOUD_PORT}`,
      // the page's report that the journeys wait on (src/pageProbe.web.ts)
      EXPO_PUBLIC_PAGE_PROBES: '1',
    },
  });
}

export const launchBrowser = launchChromium;

/** The phone every journey runs on: a mid-sized Android phone's screen, touch and pixels. */
export const PHONE_SCREEN = { width: 412, height: 915 } as const;
/** The desktop window some journeys also run in. */
export const DESKTOP_SCREEN = { width: 1400, height: 900 } as const;

export interface PhoneOptions {
  /** The browser's language, as the device locale; en-US unless told. */
  locale?: string;
}

/**
 * A phone: its own storage and a phone's browser. Only a mobile context lays a page out as a
 * phone does, widening the page to whatever overflows the screen; a small window does not.
 */
export function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { ...PHONE_SCREEN },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: options.locale ?? 'en-US',
  });
}

/** A desktop browser window with a mouse, for the journeys that also run there. */
export function newDesktop(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { ...DESKTOP_SCREEN },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    locale: options.locale ?? 'en-US',
  });
}

export interface WebServer {
  url: string;
  close: () => Promise<void>;
}

export async function serveApp(): Promise<WebServer> {
  ensureWebBuild();
  const server: Server = await serveStatic(DIST, WEB_PORT);
  return {
    url: APP_URL,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** The local cloud stand-in on the port the test build talks to; it can be broken and mended. */
export interface TestCloud {
  readonly dataDir: string;
  readonly running: boolean;
  /** Every API call answers 503 ("refuse"), never answers ("hang"), or works ("none"). */
  setFaults(mode: FaultMode): void;
  /** The calls that "hang" holds open now, by operation; none while it is stopped. */
  heldCalls(): string[];
  /** Stops it, dropping every open call; the data stays. */
  stop(): Promise<void>;
  /** Starts it again on the same data. */
  start(): Promise<void>;
  /** Running and answering again, whatever a journey left it in. */
  mend(): Promise<void>;
  /** Stops it for good; a data folder of its own making is removed. */
  close(): Promise<void>;
}

/** Starts the stand-in with fresh data, or with the data in `dataDir`. */
export async function startCloud(dataDir?: string): Promise<TestCloud> {
  const { startLocalCloud } = await import('../localcloud/server');
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'velkaro-cloud-'));
  let server: LocalCloud | undefined;
  const cloud: TestCloud = {
    dataDir: dir,
    get running() {
      return server !== undefined;
    },
    setFaults(mode) {
      if (!server) throw new Error('the stand-in is not running');
      server.setFaults(mode);
    },
    heldCalls: () => server?.heldCalls() ?? [],
    async stop() {
      await server?.close();
      server = undefined;
    },
    async start() {
      if (!server) server = await startLocalCloud({ port: CLOUD_PORT, dataDir: dir });
    },
    async mend() {
      if (server) server.setFaults('none');
      else await cloud.start();
    },
    async close() {
      await cloud.stop();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
  await cloud.start();
  return cloud;
}

export interface AppEnvironment {
  browser: Browser;
  web: WebServer;
  cloud: TestCloud;
}

/**
 * Starts the stand-in, the web server and Chromium before a test file's journeys and stops them
 * after. The fields are filled once the file's tests start.
 */
export function appEnvironment(): AppEnvironment {
  const env = {} as Partial<AppEnvironment>;
  before(async () => {
    env.cloud = await startCloud();
    env.web = await serveApp();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.web?.close();
    await env.cloud?.close();
  });
  return env as AppEnvironment;
}

export type ConsentChoice = 'accept' | 'reject' | 'keep';

/**
 * Opens the app and waits until the session gate has let the home screen through. The web
 * build's consent form then comes up unless answers are stored: by default it is answered with
 * "accept all"; `consent: 'reject'` answers "reject all", and `'keep'` leaves it to the journey.
 * Either way the call returns once the consent gate has decided (home banner or no-consent
 * screen), except with 'keep' or when the address makes the consent calls fail.
 */
export async function openApp(
  page: Page,
  url = APP_URL,
  options: { consent?: ConsentChoice } = {},
): Promise<void> {
  const consent = options.consent ?? 'accept';
  await page.goto(url);
  await page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
  const failing = new URL(url, APP_URL).searchParams.get('fakeAdsFail')?.split(',') ?? [];
  if (consent === 'keep' || failing.includes('consent')) return;

  const form = page.getByTestId('consent-form');
  const decided = page
    .getByTestId('ad-banner-bannerHome')
    .or(page.getByTestId('sinpermisos-screen'));
  await form.or(decided).first().waitFor({ timeout: 30_000 });
  if (await form.isVisible()) {
    await form
      .getByTestId(consent === 'accept' ? 'consent-accept-all' : 'consent-reject-all')
      .click();
    await form.waitFor({ state: 'detached' });
    await decided.first().waitFor();
  }
}

/** The stored user record of this phone, as the app wrote it. */
export async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('userData'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Waits until the stored record holds these lists. */
export async function listsStored(page: Page, coleccion: string, wishlist: string): Promise<void> {
  await page.waitForFunction(
    ([c, w]) => {
      const text = window.localStorage.getItem('userData');
      const record = text === null ? null : (JSON.parse(text) as Record<string, unknown>);
      return record?.coleccion === c && record?.wishlist === w;
    },
    [coleccion, wishlist],
  );
}

/** Waits until the stored record holds these members (writes are applied after the change). */
export async function recordHolds(page: Page, fields: Record<string, unknown>): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => {
        const text = window.localStorage.getItem('userData');
        const record = text === null ? null : (JSON.parse(text) as Record<string, unknown>);
        return Object.entries(wanted).every(
          ([key, value]) => JSON.stringify(record?.[key]) === JSON.stringify(value),
        );
      },
      fields,
      { timeout: 5_000 },
    );
  } catch {
    assert.fail(
      `the stored record ${JSON.stringify(await storedRecord(page))} should hold ${JSON.stringify(fields)}`,
    );
  }
}
