import {
  importRefusalKey,
  restoreFailureKey,
  settingButtons,
  settingDialogs,
  undoChanges,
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
      'shareWishlist',
      'shareTradeList',
      'compareFriend',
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
      'shareWishlist',
      'shareTradeList',
      'compareFriend',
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
      undoRestore: true,
      deleteLocal: true,
      deleteAccount: false,
      importPreview: true,
      compare: true,
    });
  });
});

describe('what an undo of the restore changes', () => {
  const kept = {
    coleccion: 'AAA01,BBB02,',
    wishlist: 'CCC03,',
    restoredAt: '2026-12-24T12:00:00.000Z',
    restored: { coleccion: 'BBB02,DDD04,', wishlist: '' },
  };
  it.each([
    ['right after the restore', { coleccion: 'BBB02,DDD04,', wishlist: '' }, [1, 1], [1, 0], false],
    [
      'after a car was added',
      { coleccion: 'BBB02,DDD04,EEE05,', wishlist: '' },
      [1, 2],
      [1, 0],
      true,
    ],
    [
      'after a car was wished',
      { coleccion: 'BBB02,DDD04,', wishlist: 'FFF06,' },
      [1, 1],
      [1, 1],
      true,
    ],
    [
      'after a car went and came back',
      { coleccion: 'DDD04,BBB02,', wishlist: '' },
      [1, 1],
      [1, 0],
      false,
    ],
  ])('%s', (_, current, [ca, cr], [wa, wr], changedSince) => {
    expect(undoChanges(current, kept)).toEqual({
      coleccion: { added: ca, removed: cr },
      wishlist: { added: wa, removed: wr },
      changedSince,
    });
  });

  it('says nothing of later changes for a copy kept without the restored lists', () => {
    const { restored: _, ...older } = kept;
    expect(undoChanges({ coleccion: 'ZZZ99,', wishlist: '' }, older).changedSince).toBe(false);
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
