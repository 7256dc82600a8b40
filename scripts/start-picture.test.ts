import { readFileSync } from 'node:fs';

import { catalogueSummary } from '../src/data/catalogueSummary';
import { expoTemplate, startPictureFile, startPicturePage } from './start-picture';

// The page template is generated from the summary, the theme and home's sizes: a change to any of
// them without running `npm run start-picture` fails here.
describe('the page with the start picture', () => {
  it('is the committed public/index.html', () => {
    expect(readFileSync(startPictureFile, 'utf8')).toBe(startPicturePage());
  });

  it("keeps Expo's template, with the picture of every year after the root and before the scripts", () => {
    const page = startPicturePage(['2031', '2030']);
    const template = expoTemplate();
    // what the template had, in order, is all still there
    let at = 0;
    for (const line of template.split('\n').map((l) => l.trim())) {
      const found = page.indexOf(line, at);
      expect(found).toBeGreaterThanOrEqual(at);
      at = found + line.length;
    }
    const root = page.indexOf('<div id="root"></div>');
    const picture = page.indexOf('<div id="start-picture" aria-hidden="true">');
    expect(root).toBeGreaterThan(0);
    expect(picture).toBeGreaterThan(root);
    // Expo CLI puts the build's scripts before </body>, after the picture
    expect(page.indexOf('</body>')).toBeGreaterThan(picture);
    expect([...page.matchAll(/data-start-year="(\d+)">(\d+)</g)].map((m) => [m[1], m[2]])).toEqual([
      ['2031', '2031'],
      ['2030', '2030'],
    ]);
    expect(page).not.toContain('data-testid');
  });

  it('stays small', () => {
    expect(
      Buffer.byteLength(startPicturePage(catalogueSummary.years)) - expoTemplate().length,
    ).toBeLessThan(4096);
  });
});
