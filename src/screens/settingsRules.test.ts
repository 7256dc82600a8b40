import { failureLines } from './cloudFailure';
import { enabledButtons, restoreFailureKey } from './settingsRules';

describe('settings buttons', () => {
  it.each([
    // signed in, ad loaded → backup, restore, sign-out, delete account
    [false, false, [false, false, false, false]],
    [false, true, [false, false, false, false]],
    [true, false, [false, false, true, false]],
    [true, true, [true, true, true, true]],
  ])('signed in %s, ad loaded %s', (signedIn, loaded, cloudButtons) => {
    const enabled = enabledButtons(signedIn, loaded);
    expect([
      enabled.hacerBackup,
      enabled.cargarBackup,
      enabled.cerrarSesion,
      enabled.borrarCuenta,
    ]).toEqual(cloudButtons);
    // the local ones always work
    expect([enabled.borrarLocal, enabled.gracias]).toEqual([true, true]);
  });
});

describe('restore failures', () => {
  it.each([
    [{ code: 'backup/invalid', message: 'no lists' }, 'backupInvalido'],
    [{ code: 'unavailable', message: 'down' }, 'errorCargarBackup'],
    [new Error('Failed to fetch'), 'errorCargarBackup'],
  ])('%o shows %s', (error, key) => {
    expect(restoreFailureKey(error)).toBe(key);
  });
});

describe('failure log lines', () => {
  it.each([
    [
      { code: 'auth/requires-recent-login', message: 'too old' },
      ['auth/requires-recent-login', 'too old'],
    ],
    [new Error('plain'), ['', 'plain']],
    ['text', ['', 'text']],
  ])('%o', (error, lines) => {
    expect(failureLines(error)).toEqual(lines);
  });
});
