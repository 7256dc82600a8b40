import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Catalogo } from '../src/data/catalogo';
import { newPhone, openApp, appEnvironment } from './harness';

// Every year of the catalogue once, newest first (the app's own query needs the device locale).
const years = [...new Set(Catalogo.map((c) => c.year))].sort().reverse();

const env = appEnvironment();

test('the session gate gives way to the home screen with every year, newest first', async () => {
  const phone = await newPhone(env.browser);
  const page = await phone.newPage();
  await page.goto(env.web.url);
  // The activity indicator holds the screen until the first sign-in report.
  await page.getByTestId('years-grid').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('session-gate').count(), 0);

  // (a button shows its year and the year's counts; its id names the year alone)
  const shown = await page
    .getByTestId(/^year-\d{4}$/)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.slice('year-'.length)));
  assert.deepEqual(shown, years);
  assert.ok(shown.length >= 5);
  assert.deepEqual([...shown].sort().reverse(), shown);

  // The newest year stands at the top left.
  const boxes = await Promise.all(
    shown.slice(0, 2).map((y) => page.getByTestId(`year-${y}`).boundingBox()),
  );
  assert.ok(boxes[0] && boxes[1] && boxes[0].x < boxes[1].x);

  for (const id of ['botonera-MiColeccion', 'botonera-Buscar', 'botonera-MisDeseados']) {
    assert.ok(await page.getByTestId(id).isVisible(), id);
  }
  assert.ok(await page.getByTestId('settings-button').isVisible());
  assert.ok(await page.getByText('Velkaro').first().isVisible());

  // The first start writes the default record.
  const text = await page.evaluate(() => window.localStorage.getItem('userData'));
  assert.ok(text);
  // (The version check may already have stamped its read; the lists and counters are new.)
  const { fechaUltimoCheckVersion, versionMinima, ...rest } = JSON.parse(text);
  assert.deepEqual(rest, {
    escrituras: 0,
    coleccion: '',
    wishlist: '',
    fechaUltimoAnuncio: '2000-01-01T00:00:00.000Z',
    controlFichero: 1,
  });
  assert.equal(typeof fechaUltimoCheckVersion, 'string');
  assert.equal(typeof versionMinima, 'string');
  await phone.close();
});

test('a year button opens the year screen of that year', async () => {
  const phone = await newPhone(env.browser);
  const page = await phone.newPage();
  await openApp(page, env.web.url);
  const year = years[1] ?? '';
  await page.getByTestId(`year-${year}`).click();
  await page.getByTestId('year-screen').waitFor();
  await phone.close();
});
