import {
  importRefusalKey,
  restoreFailureKey,
  settingButtons,
  settingDialogs,
  type SettingState,
} from './settingsRules';

const enabled = (state: SettingState) =>
  Object.fromEntries(
    settingButtons.filter((b) => b.shown(state)).map((b) => [b.id, b.enabled(state)]),
  );

describe('settings buttons', () => {
  it('stand in their order, the undo of a restore only while its copy is kept', () => {
    const ids = (canUndo: boolean) =>
      settingButtons
        .filter((b) => b.shown({ signedIn: true, loaded: true, canUndo }))
        .map((b) => b.id);
    expect(ids(false)).toEqual([
      'backup',
      'restore',
      'signOut',
      'deleteAccount',
      'deleteLocal',
      'exportLists',
      'importLists',
      'thanks',
    ]);
    expect(ids(true)).toEqual([
      'backup',
      'restore',
      'undoRestore',
      'signOut',
      'deleteAccount',
      'deleteLocal',
      'exportLists',
      'importLists',
      'thanks',
    ]);
  });

  it.each([
    // signed in, ad loaded → backup, restore, sign-out, delete account
    [false, false, [false, false, false, false]],
    [false, true, [false, false, false, false]],
    [true, false, [false, false, true, false]],
    [true, true, [true, true, true, true]],
  ])('signed in %s, ad loaded %s', (signedIn, loaded, cloudButtons) => {
    const on = enabled({ signedIn, loaded, canUndo: true });
    expect([on.backup, on.restore, on.signOut, on.deleteAccount]).toEqual(cloudButtons);
    // the local ones always work, the undo of a restore too
    expect([on.deleteLocal, on.exportLists, on.importLists, on.thanks, on.undoRestore]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('settings dialogs', () => {
  it('close by the device back only where their own buttons ask for no ad', () => {
    const backCloses = Object.fromEntries(
      Object.entries(settingDialogs).map(([d, rule]) => [d, rule.backCloses]),
    );
    expect(backCloses).toEqual({
      backupDone: false,
      restoreDone: false,
      deleteLocal: true,
      deleteAccount: false,
      importPreview: true,
    });
  });
});

describe('failure messages', () => {
  it.each([
    [{ code: 'backup/invalid', message: 'no lists' }, 'backupInvalido'],
    [{ code: 'unavailable', message: 'down' }, 'errorCargarBackup'],
    [new Error('Failed to fetch'), 'errorCargarBackup'],
  ])('a restore failing with %o shows %s', (error, key) => {
    expect(restoreFailureKey(error)).toBe(key);
  });

  it.each([
    ['notText', 'archivoNoTexto'],
    ['tooLarge', 'archivoGrande'],
    ['noCodes', 'archivoSinCodigos'],
  ] as const)('an import file refused as %s shows %s', (reason, key) => {
    expect(importRefusalKey(reason)).toBe(key);
  });
});
