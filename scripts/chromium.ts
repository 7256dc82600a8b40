import { spawnSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

/** Debian's chromium on PATH, or the binary that CHROMIUM_PATH names. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (!found)
    throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH.');
  return found;
}

/** Headless Chromium, quiet on this network: no background calls, updates or sync. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}
