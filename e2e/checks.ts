import assert from 'node:assert/strict';

import type { AxeResults, NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

// Checks that every screen and every open dialog must pass, whatever the journey.

const AXE_PATH = require.resolve('axe-core/axe.min.js');

/**
 * The page fits the screen: nothing makes a phone's browser widen its layout, which would lay
 * every full-screen modal out wider than the screen and partly off it.
 */
export async function expectFitsScreen(page: Page, where: string): Promise<void> {
  const screen = page.viewportSize()?.width;
  assert.ok(screen, 'the page has a viewport');
  const seen = await page.evaluate(() => ({
    widths: [window.innerWidth, document.documentElement.scrollWidth],
    // what sticks out, to say where the fault lies
    wide: Array.from(document.querySelectorAll('body *'))
      .filter((el) => el.getBoundingClientRect().right > window.screen.width + 0.5)
      // the innermost ones: their ancestors stick out only because they do
      .filter((el, _, all) => !all.some((other) => other !== el && el.contains(other)))
      .slice(0, 3)
      .map((el) => `${el.tagName.toLowerCase()} ${el.outerHTML.slice(0, 160)}`),
  }));
  assert.deepEqual(
    seen.widths,
    [screen, screen],
    `${where}: [innerWidth, scrollWidth] should both be the screen's ${screen}; wider: ${seen.wide.join(' | ')}`,
  );
}

// The brand's yellow text on its red buttons and bars and on the tile colours: the app must use
// them, so their contrast is accepted, and only theirs.
const BRAND_TEXT = '#fcee1f';
const BRAND_GROUNDS = new Set(['#eb2227', '#e9292b', '#c92c2c', '#4a7fcf', '#e0539a']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** A colour-contrast finding of the brand's yellow on one of its grounds. */
export function isBrandContrast(node: Pick<NodeResult, 'any'>): boolean {
  return node.any.some((check) => {
    const data = check.data as ContrastData | null;
    return (
      check.id === 'color-contrast' &&
      data?.fgColor?.toLowerCase() === BRAND_TEXT &&
      BRAND_GROUNDS.has(data.bgColor?.toLowerCase() ?? '')
    );
  });
}

export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * react-native-web keeps `aria-modal` on a modal that another modal covers and takes its `role`
 * away until it is on top again (a dialog that comes while an interstitial shows). That modal is
 * checked as a dialog once it is on top; beneath, its stray attribute is the library's.
 */
export function isModalBeneath(html: string): boolean {
  const tag = /^<div\b[^>]*>/.exec(html)?.[0] ?? '';
  return tag.includes('aria-modal="true"') && !/\srole=/.test(tag);
}

/** Serious and critical violations, less the brand's own colour pairs and covered modals. */
export function seriousFindings(violations: Violations): Finding[] {
  const findings: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => !isBrandContrast(n))
        : v.id === 'aria-allowed-attr'
          ? v.nodes.filter((n) => !isModalBeneath(n.html))
          : v.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: v.id,
      impact: v.impact,
      nodes: nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    });
  }
  return findings;
}

type Violations = AxeResults['violations'];

/**
 * axe-core's violations on the page as it shows now, of every rule or of the rules named. A dialog
 * still sliding in carries aria-modal before react-native-web gives it its role, so the page is
 * read once every open dialog has come (or after 3 s, when one never does).
 */
export async function axeViolations(page: Page, rules?: string[]): Promise<Violations> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal="true"]')].every(
          (modal) => modal.getAttribute('role') === 'dialog',
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {});
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule' as const, values: only } } : {}),
    });
    // only what the check reads: elements do not cross back to node
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String),
        html: n.html,
        any: n.any.map((c) => ({ id: c.id, data: c.data as unknown })),
      })),
    }));
  }, rules);
  return violations as unknown as Violations;
}

/** Runs axe-core on the page as it shows now and fails on serious or critical findings. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = seriousFindings(await axeViolations(page));
  if (findings.length > 0) {
    const lines = findings.map((f) => `${f.rule} (${f.impact}): ${f.nodes.join(' | ')}`);
    assert.fail(`${where}: ${lines.join('; ')}`);
  }
}

/** The elements that fail one axe-core rule, whatever its impact. */
export async function axeRule(page: Page, rule: string): Promise<string[]> {
  const violations = await axeViolations(page, [rule]);
  return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.html}`));
}

/** Both checks, for a screen or an open dialog. */
export async function expectSound(page: Page, where: string): Promise<void> {
  await expectFitsScreen(page, where);
  await expectAccessible(page, where);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of the screen picture showing on top: the largest shown element that draws one of the
 * app's pictures (as an image or a CSS background).
 */
export async function pictureBox(page: Page, picture: string): Promise<Box | null> {
  return page.evaluate((name) => {
    let best: DOMRect | null = null;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const style = getComputedStyle(el);
      const source = el instanceof HTMLImageElement ? el.currentSrc || el.src : '';
      const drawn = `${source} ${style.backgroundImage}`;
      if (!drawn.includes(`/${name}.`)) continue;
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!best || box.width * box.height > best.width * best.height) best = box;
    }
    return best && { x: best.x, y: best.y, width: best.width, height: best.height };
  }, picture);
}

/** The bottom edge of the stack's header bar when one shows, else 0 (the top of the screen). */
export async function headerBottom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const titles = Array.from(document.querySelectorAll('h1[role="heading"], [aria-level="1"]'));
    for (const title of titles) {
      if (title.getBoundingClientRect().height === 0) continue;
      if (title.closest('[aria-modal="true"], [role="dialog"]')) continue;
      // the header is the largest box around its title that is still a bar
      let bar: Element = title;
      while (
        bar.parentElement &&
        bar.parentElement.getBoundingClientRect().height < window.innerHeight / 4
      ) {
        bar = bar.parentElement;
      }
      return bar.getBoundingClientRect().bottom;
    }
    return 0;
  });
}

/**
 * The screen's picture covers it: as wide as the screen, from the header bar (or the top) down
 * to the bottom edge. 'top' pictures only span the width at the top of the screen.
 */
export async function expectPictureFills(
  page: Page,
  picture: string,
  where: string,
  how: 'fill' | 'top' = 'fill',
): Promise<void> {
  const screen = page.viewportSize();
  assert.ok(screen);
  const box = await pictureBox(page, picture);
  assert.ok(box, `${where}: the picture ${picture} shows`);
  const top = how === 'fill' ? await headerBottom(page) : 0;
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  const edges = { left: box.x, top: box.y, width: box.width };
  const wanted = { left: 0, top, width: screen.width };
  assert.ok(
    near(edges.left, wanted.left) && near(edges.top, wanted.top) && near(edges.width, wanted.width),
    `${where}: ${picture} at ${JSON.stringify(box)}, wanted ${JSON.stringify(wanted)}`,
  );
  if (how === 'fill') {
    assert.ok(
      near(box.y + box.height, screen.height),
      `${where}: ${picture} ends at ${box.y + box.height}, the screen at ${screen.height}`,
    );
  }
}

export interface Undersized {
  what: string;
  width: number;
  height: number;
}

/** Controls (buttons, links, switches, text fields) smaller than a finger's 44 × 44 CSS px. */
export async function undersizedControls(page: Page, min = 44): Promise<Undersized[]> {
  return page.evaluate((least) => {
    const selector =
      '[role="button"], [role="link"], [role="switch"], button, a[href], input, textarea, select';
    const out: { what: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      if (box.width + 0.5 < least || box.height + 0.5 < least) {
        const name =
          el.getAttribute('data-testid') ??
          el.getAttribute('aria-label') ??
          el.textContent?.slice(0, 30);
        out.push({
          what: `${el.tagName.toLowerCase()} ${name ?? ''}`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return out;
  }, min);
}
