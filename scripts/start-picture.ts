// Writes public/index.html, the page template that Expo CLI fills with the scripts for every web
// build (dev server and export): Expo's own default template, plus a static picture of the home
// screen that the browser paints from the HTML before any script has run.
//   npm run start-picture
// The catalogue import and sample scripts run it after writing the summary. A test fails when the
// committed page is not what this script makes now.
//
// The picture holds only what home shows in every language (the header's name, the emoji buttons,
// the years, the bottom bar), drawn where the app draws them, on the plain black ground (the
// splash picture behind home is a content-hashed asset of the build). It is not interactive, carries
// no test ids and is hidden from assistive technology; the app takes it away in the commit that
// draws its own home (src/ui/startPicture.web.ts), and a page opened at another address, or whose
// scripts fail, drops it at once.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { catalogueSummary } from '../src/data/catalogueSummary';
import { buttonFace, colors, homeSizes } from '../src/theme';

export const startPictureFile = join(__dirname, '..', 'public', 'index.html');

/** Expo CLI's default page template, the one a project without public/index.html gets. */
export function expoTemplate(): string {
  const expoDir = dirname(require.resolve('expo/package.json'));
  const file = require.resolve('@expo/cli/static/template/index.html', { paths: [expoDir] });
  return readFileSync(file, 'utf8');
}

// react-native-web's Text and React Navigation's header title on the web.
const TEXT_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const TITLE_FONT =
  'system-ui,"Segoe UI",Roboto,Helvetica,Arial,sans-serif,"Apple Color Emoji","Segoe UI Emoji","Segoe UI Symbol"';
/** React Navigation's hairline under the header (its default theme's border colour). */
const HEADER_LINE = 'rgb(216,216,216)';

const BAR_GLYPHS = ['🚗', '🔍', '❤️'];

function style(): string {
  const { header, headerButton, grid, year, bar } = homeSizes;
  const px = (n: number) => `${n}px`;
  // Every box lays out as a react-native-web View does.
  return [
    '#start-picture{position:fixed;inset:0;z-index:1;overflow:hidden;pointer-events:none;' +
      `user-select:none;background:${colors.black};font-family:${TEXT_FONT}}`,
    '#start-picture div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;' +
      'position:relative;margin:0;padding:0;min-width:0;min-height:0}',
    `#start-picture .h{flex-direction:row;align-items:center;height:${px(header.height)};` +
      `background:${colors.header};box-shadow:inset 0 -1px ${HEADER_LINE}}`,
    `#start-picture .t{margin-left:${px(header.titleInset)};font:500 ${px(header.titleSize)} ` +
      `${TITLE_FONT};color:${colors.yellow}}`,
    '#start-picture .r{flex-direction:row;align-items:center;margin-left:auto}',
    `#start-picture .r div{width:${px(headerButton.size)};height:${px(headerButton.size)};` +
      `margin:0 ${px(headerButton.margin)};align-items:center;justify-content:center;` +
      `font-size:${px(headerButton.statsGlyph)}}`,
    `#start-picture .r div+div{font-size:${px(headerButton.gearGlyph)}}`,
    '#start-picture .g{flex-direction:row;flex-wrap:wrap;justify-content:space-around;' +
      `padding:${px(grid.paddingVertical)} 0;row-gap:${px(grid.rowGap)}}`,
    `#start-picture .g div{width:${px(year.width)};height:${px(year.height)};` +
      `margin:0 ${px(year.marginHorizontal)};` +
      `padding:${px(year.paddingVertical)} ${px(year.paddingHorizontal)};align-items:center;` +
      `justify-content:center;background:${buttonFace.backgroundColor};` +
      `border:${px(buttonFace.borderWidth)} solid ${buttonFace.borderColor};` +
      `border-radius:${px(buttonFace.borderRadius)};` +
      `font:bold ${px(year.fontSize)}/${px(year.lineHeight)} ${TEXT_FONT};color:${colors.yellow}}`,
    `#start-picture .b{position:absolute;left:0;right:0;bottom:0;flex-direction:row;` +
      `align-items:center;height:${px(bar.height)};background:${colors.button};` +
      `border-top:${px(bar.borderTop)} solid ${colors.white}}`,
    '#start-picture .b div{flex:1;height:100%;align-items:center;justify-content:center;' +
      `font-size:${px(bar.glyph)}}`,
  ].join('\n');
}

function picture(years: readonly string[]): string {
  const boxes = years.map((y) => `<div data-start-year="${y}">${y}</div>`).join('');
  const bar = BAR_GLYPHS.map((g) => `<div>${g}</div>`).join('');
  return [
    '<div id="start-picture" aria-hidden="true">',
    '<div class="h"><div class="t">Velkaro</div><div class="r"><div>📊</div><div>⚙️</div></div></div>',
    `<div class="g">${boxes}</div>`,
    `<div class="b">${bar}</div>`,
    '</div>',
  ].join('\n');
}

// Runs as the page is read, before its first paint: the picture is home's, so any other address
// drops it, and so does a script of the app that fails to load or throws before home is drawn.
const DROP_SCRIPT = `<script>
(function () {
  var p = document.getElementById('start-picture');
  function drop() { if (p) p.remove(); p = null; }
  if (location.pathname !== '/') drop();
  addEventListener('error', function (e) {
    if (e instanceof ErrorEvent || (e.target && e.target.tagName === 'SCRIPT')) drop();
  }, true);
})();
</script>`;

/** The page template: Expo's default one with the picture of home in it. */
export function startPicturePage(
  years: readonly string[] = catalogueSummary.years,
  template: string = expoTemplate(),
): string {
  const root = '<div id="root"></div>';
  if (!template.includes(root) || !template.includes('</head>') || !template.includes('</body>')) {
    throw new Error(`Expo's page template no longer has ${root}, </head> and </body>.`);
  }
  const note =
    "/* Generated by scripts/start-picture.ts from Expo's default template: do not edit. */";
  const head = `<style id="start-picture-style">\n${note}\n${style()}\n</style>\n`;
  return template
    .replace('</head>', `${head}</head>`)
    .replace(root, `${root}\n${picture(years)}\n${DROP_SCRIPT}`);
}

export function writeStartPicture(years?: readonly string[]): void {
  writeFileSync(startPictureFile, startPicturePage(years));
}

if (require.main === module) {
  writeStartPicture();
  console.log(`Wrote ${startPictureFile}`);
}
