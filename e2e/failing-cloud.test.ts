import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { en } from '../src/i18n/en';
import { appEnvironment, listsStored } from './harness';
import {
  MESSAGES,
  pace,
  PASSWORD,
  list,
  defaultRecord,
  withLists,
  startPhone,
  alertShown,
  stored,
  storedLists,
  headerBack,
  settings,
  userText,
  openSettings,
  signedInPhone,
  closeInterstitialIfShown,
  enabled,
  backUp,
  addToCollection,
  tileCodesWhenShown,
  callSent,
  until,
  backups,
  seedBackup,
  text,
  OWNED,
  WANTED,
  ADDED,
  type Phone,
  existingAccount,
  backupLists,
} from './kit';

// A cloud that refuses, goes away in the middle of a call, or is not running: each action says
// where it failed, loses nothing, and works once the cloud answers again.

const env = appEnvironment();

interface Fault {
  name: string;
  /** Breaks the stand-in before the action. */
  start(): Promise<void>;
  /** Runs once the action has been started; `call` is its first call, sent after `from` calls. */
  during(phone: Phone, call: string, from: number): Promise<void>;
  /** Mends the stand-in, also when the case failed halfway. */
  end(): Promise<void>;
}

const nothing = async () => {};

const faults: (Fault & { signInAlert: string })[] = [
  {
    name: 'answers every call with 503',
    signInAlert: MESSAGES.noConnection,
    start: async () => env.cloud.setFaults('refuse'),
    during: nothing,
    end: () => env.cloud.mend(),
  },
  {
    name: 'stops while the call waits for its answer',
    signInAlert: MESSAGES.noConnection,
    start: async () => env.cloud.setFaults('hang'),
    during: async (phone, call, from) => {
      await callSent(phone, env.cloud, call, from);
      await env.cloud.stop();
    },
    end: () => env.cloud.mend(),
  },
  {
    name: 'is not running',
    signInAlert: MESSAGES.noConnection,
    start: () => env.cloud.stop(),
    during: nothing,
    end: () => env.cloud.mend(),
  },
];

/** Runs the action under the fault, and mends the stand-in whatever happens. */
async function underFault(
  fault: Fault,
  phone: Phone,
  call: string,
  action: () => Promise<void>,
  check: () => Promise<void>,
): Promise<void> {
  await fault.start();
  try {
    const from = phone.calls.length;
    await action();
    await fault.during(phone, call, from);
    await check();
  } finally {
    await fault.end();
  }
}

describe('a cloud that fails', () => {
  for (const fault of faults) {
    describe(`when the stand-in ${fault.name}`, () => {
      const signInCase = 'sign-in shows the failure, nobody is signed in, and a later try works';
      test(signInCase, async () => {
        const email = await existingAccount(env.browser);

        const phone = await startPhone(env.browser, { stored: withLists(list(OWNED), '') });
        const { page } = phone;
        await openSettings(page);
        await settings(page).getByTestId('login-link').click();
        const form = page.getByTestId('login-screen');
        await form.getByPlaceholder('Email').fill(email);
        await form.getByPlaceholder('Password').fill(PASSWORD);
        await underFault(
          fault,
          phone,
          'signInWithPassword',
          () => form.getByTestId('btn-main').click(),
          () => alertShown(phone, fault.signInAlert),
        );
        // still on the sign-in screen, with what was typed
        assert.equal(await form.getByPlaceholder('Email').inputValue(), email);
        await form.getByTestId('btn-main').click();
        await userText(page).filter({ hasText: email }).waitFor();
        assert.deepEqual(phone.alerts, [fault.signInAlert]);
        assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
        await phone.close();
      });

      test('backup says it failed, keeps the local lists and the last backup, and works later', async () => {
        const { phone, email } = await signedInPhone(env.browser, {
          stored: withLists(list(OWNED), list(WANTED)),
        });
        const { page } = phone;
        await backUp(page);
        await headerBack(page).click();
        await addToCollection(page, ADDED);
        await openSettings(page);

        await underFault(
          fault,
          phone,
          'runQuery',
          () => settings(page).getByTestId('btn-hacerBackup').click(),
          () => alertShown(phone, en.errorBackup),
        );
        await closeInterstitialIfShown(page);
        assert.equal(await page.getByTestId('dialog-backupDone-close').count(), 0);
        assert.deepEqual(await storedLists(page), {
          coleccion: list(OWNED, ADDED),
          wishlist: list(WANTED),
        });
        assert.deepEqual(backupLists(env.cloud.dataDir, email), [
          { usuario: text(email), coleccion: text(list(OWNED)), wishlist: text(list(WANTED)) },
        ]);

        await backUp(page);
        assert.deepEqual(backupLists(env.cloud.dataDir, email), [
          {
            usuario: text(email),
            coleccion: text(list(OWNED, ADDED)),
            wishlist: text(list(WANTED)),
          },
        ]);
        assert.deepEqual(phone.alerts, [en.errorBackup]);
        await phone.close();
      });

      test('restore says it failed and changes nothing; a later restore brings the backup', async () => {
        const { phone, email } = await signedInPhone(env.browser, {
          stored: withLists(list(OWNED), list(WANTED)),
        });
        const { page } = phone;
        seedBackup(env.cloud.dataDir, email, { coleccion: text(list(ADDED)), wishlist: text('') });

        await underFault(
          fault,
          phone,
          'runQuery',
          () => settings(page).getByTestId('btn-cargarBackup').click(),
          () => alertShown(phone, en.errorCargarBackup),
        );
        await closeInterstitialIfShown(page);
        assert.equal(await page.getByTestId('dialog-restoreDone-close').count(), 0);
        assert.deepEqual(await storedLists(page), {
          coleccion: list(OWNED),
          wishlist: list(WANTED),
        });
        // the screens still show the local lists
        await headerBack(page).click();
        await page.getByTestId('botonera-MiColeccion').click();
        assert.deepEqual(await tileCodesWhenShown(page, 'coleccion-screen', 1), [OWNED]);
        await headerBack(page).click();

        await openSettings(page);
        await enabled(page, 'btn-cargarBackup');
        await settings(page).getByTestId('btn-cargarBackup').click();
        await page.getByTestId('dialog-restoreDone-close').waitFor();
        await listsStored(page, list(ADDED), '');
        assert.deepEqual(phone.alerts, [en.errorCargarBackup]);
        await phone.close();
      });

      test('deleting the account says the backup could not go and keeps the account', async () => {
        const { phone, email } = await signedInPhone(env.browser, {
          stored: withLists(list(OWNED), ''),
        });
        const { page } = phone;
        await backUp(page);
        await enabled(page, 'btn-borrarCuenta');
        await settings(page).getByTestId('btn-borrarCuenta').click();
        const confirm = page.getByTestId('dialog-deleteAccount-borrar');
        await confirm.waitFor();
        await closeInterstitialIfShown(page);

        await underFault(
          fault,
          phone,
          'runQuery',
          () => confirm.click(),
          () => alertShown(phone, en.errorBorrarBackup),
        );
        assert.ok(await confirm.isVisible(), 'the dialog stays open');
        await userText(page).filter({ hasText: email }).waitFor();
        assert.equal(backups(env.cloud.dataDir, email).length, 1);
        assert.ok(!phone.calls.includes('delete'), 'the account was not deleted');

        // a second try, once the alert has been read
        await pace(page);
        await confirm.click();
        await userText(page).filter({ hasText: en.anonimo }).waitFor();
        assert.deepEqual(backups(env.cloud.dataDir, email), []);
        assert.deepEqual(await storedLists(page), { coleccion: list(OWNED), wishlist: '' });
        assert.deepEqual(phone.alerts, [en.errorBorrarBackup]);
        await phone.close();
      });

      test('the version read at start fails quietly and the app works on', async () => {
        let phone: Phone | undefined;
        await fault.start();
        try {
          phone = await startPhone(env.browser, { stored: withLists(list(OWNED), '') });
          await fault.during(phone, 'runQuery', 0);
          // The read comes a moment after the start, with the cloud's library: the fault lasts
          // until it has been sent and has failed.
          const started = phone;
          await until(
            () => started.calls.includes('runQuery') && !started.openCalls().includes('runQuery'),
            20_000,
            "the start's version read, failed",
          );
        } finally {
          await fault.end();
        }
        const { page } = phone;
        // The stamp waits in memory for the record's next save: marking a car after the failed
        // read is that save. Marked before the read began, the save would go without it.
        await addToCollection(page, ADDED);
        await listsStored(page, list(OWNED, ADDED), '');
        const record = await stored(page);
        // stamped before the read, so the next one waits its 48 hours
        assert.notEqual(record.fechaUltimoCheckVersion, defaultRecord.fechaUltimoCheckVersion);
        assert.equal(record.versionMinima, defaultRecord.versionMinima);
        assert.equal(await page.getByTestId('update-screen').count(), 0);
        assert.deepEqual(phone.alerts, []);
        await phone.close();
      });
    });
  }
});
