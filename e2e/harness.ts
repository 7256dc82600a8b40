import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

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
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
    ['export', '--platform', 'web', '--clear', '--output-dir', DIST],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_CLOUD_EMULATOR_URL: `http://127.0.0.1:${CLOUD_PORT}`,
      },
    },
  );
}

export const launchBrowser = launchChromium;

/** A phone: its own storage, a phone-sized window with touch. */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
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

export interface TestCloud {
  url: string;
  dataDir: string;
  close: () => Promise<void>;
}

/** Starts the local cloud stand-in on the port the test build talks to, with fresh data. */
export async function startCloud(dataDir?: string): Promise<TestCloud> {
  const { startLocalCloud } = await import('../localcloud/server');
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'velkaro-cloud-'));
  const cloud = await startLocalCloud({ port: CLOUD_PORT, dataDir: dir });
  return {
    url: cloud.url,
    dataDir: dir,
    close: async () => {
      await cloud.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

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
  options: { consent?: 'accept' | 'reject' | 'keep' } = {},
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

export interface AppEnvironment {
  browser: Browser;
  web: WebServer;
  cloud: TestCloud;
}

/**
 * Starts the stand-in, the web server and Chromium before a test file's journeys and stops them
 * after. The fields are filled once the file's tests start.
 */
export function appEnvironment(options: { cloudDataDir?: string } = {}): AppEnvironment {
  const env = {} as Partial<AppEnvironment>;
  before(async () => {
    env.cloud = await startCloud(options.cloudDataDir);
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
