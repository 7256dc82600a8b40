import { createFakeCloud } from './fakeCloud';

// Component tests lean on the fake behaving like the real service in these respects.

const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => 'none',
    (e: { code: string }) => e.code,
  );

test('accounts answer with the SDK codes and report each sign-in change', async () => {
  const cloud = createFakeCloud();
  const reports: (string | null)[] = [];
  cloud.observeSignIn((user) => reports.push(user?.email ?? null));
  await Promise.resolve(); // the first report comes asynchronously, as Firebase's does

  const ana = await cloud.createAccount('Ana@Example.com', 'secret1');
  expect(await codeOf(cloud.createAccount('ana@example.com', 'secret1'))).toBe(
    'auth/email-already-in-use',
  );
  expect(await codeOf(cloud.createAccount('bea@example.com', '12345'))).toBe('auth/weak-password');
  await cloud.signOut();
  expect(await codeOf(cloud.signIn('ana@example.com', 'wrong-one'))).toBe(
    'auth/invalid-credential',
  );
  expect(await codeOf(cloud.sendPasswordReset(''))).toBe('auth/missing-email');
  await cloud.signIn('ana@example.com', 'secret1');
  await cloud.deleteAccount(ana);

  expect(cloud.hasAccount('ana@example.com')).toBe(false);
  expect(reports).toEqual([null, 'ana@example.com', null, 'ana@example.com', null]);
});

test('documents: queries in id order, updates keep other fields, a missing update fails', async () => {
  const cloud = createFakeCloud();
  cloud.seedDocument('Colecciones', 'zz', { usuario: 'a', coleccion: '1,' });
  cloud.seedDocument('Colecciones', 'aa', { usuario: 'a', coleccion: '2,' });
  cloud.seedDocument('Colecciones', 'mm', { usuario: 'b', coleccion: '3,' });

  await cloud.updateDocument('Colecciones', 'zz', { coleccion: '4,' });
  expect(await cloud.queryByField('Colecciones', 'usuario', 'a')).toEqual([
    { id: 'aa', fields: { usuario: 'a', coleccion: '2,' } },
    { id: 'zz', fields: { usuario: 'a', coleccion: '4,' } },
  ]);
  expect(await codeOf(cloud.updateDocument('Colecciones', 'nn', { coleccion: '' }))).toBe(
    'not-found',
  );
});

test('a planned failure or hold applies to the next matching call only', async () => {
  const cloud = createFakeCloud();
  cloud.failNext('unavailable', 'deleteDocument');
  await cloud.setDocument('C', 'x', { a: 1 });
  expect(await codeOf(cloud.deleteDocument('C', 'x'))).toBe('unavailable');
  await cloud.deleteDocument('C', 'x');
  expect(cloud.document('C', 'x')).toBeUndefined();

  const release = cloud.holdNext('setDocument');
  let done = false;
  const held = cloud.setDocument('C', 'y', { a: 2 }).then(() => (done = true));
  await cloud.queryByField('C', 'a', '2');
  expect(done).toBe(false);
  release();
  await held;
  expect(cloud.document('C', 'y')).toEqual({ a: 2 });
});

test('a lost answer: the work is done, the phone hears only a network failure', async () => {
  const cloud = createFakeCloud();
  const reports: (string | null)[] = [];
  cloud.observeSignIn((user) => reports.push(user?.email ?? null));
  await Promise.resolve();

  cloud.loseAnswerNext('createAccount');
  expect(await codeOf(cloud.createAccount('ana@example.com', 'secret1'))).toBe(
    'auth/network-request-failed',
  );
  expect(cloud.hasAccount('ana@example.com')).toBe(true);
  expect(cloud.currentUser()).toBeNull();

  const ana = await cloud.signIn('ana@example.com', 'secret1');
  expect(await cloud.accountExists(ana)).toBe(true);
  cloud.loseAnswerNext('deleteAccount');
  expect(await codeOf(cloud.deleteAccount(ana))).toBe('auth/network-request-failed');
  expect(cloud.currentUser()?.uid).toBe(ana.uid);
  // as the SDK does, the check of an account that is gone ends the session
  expect(await cloud.accountExists(ana)).toBe(false);
  expect(cloud.currentUser()).toBeNull();
  expect(reports).toEqual([null, 'ana@example.com', null]);
});
