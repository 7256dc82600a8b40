import type { CloudService } from './CloudService';
import { lazyCloud } from './lazyCloud';

// The app's connection under jest, where firebase/auth resolves to its React Native build.

function loadCloud(apiKey: string): CloudService {
  let loaded: CloudService | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../config', () => ({
      cloudSettings: {
        apiKey,
        authDomain: 'demo-test.firebaseapp.com',
        projectId: 'demo-test',
        storageBucket: '',
        messagingSenderId: '0',
        appId: '1:0:web:0',
        databaseURL: '',
      },
      cloudEmulatorUrl: 'http://127.0.0.1:9',
    }));
    const { connectCloud } = jest.requireActual<typeof import('./connect')>('./connect');
    // as the app makes it: the connection's module comes later, then the calls go to it
    const lazy = lazyCloud(() => Promise.resolve(connectCloud()));
    lazy.start();
    loaded = lazy;
  });
  return loaded as CloudService;
}

function firstReport(cloud: CloudService) {
  return new Promise((resolve) => {
    const stop = cloud.observeSignIn((user) => {
      stop();
      resolve(user);
    });
  });
}

test('with settings, it starts signed out from an empty device store', async () => {
  const log = jest.spyOn(console, 'log');
  const cloud = loadCloud('test-api-key');
  expect(await firstReport(cloud)).toBeNull();
  expect(cloud.currentUser()).toBeNull();
  // the Firebase connection itself, not the stand-in for a failed set-up
  expect(log).not.toHaveBeenCalled();
});

test('without settings, the app still starts, signed out, and every call fails', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const cloud = loadCloud('');
  expect(await firstReport(cloud)).toBeNull();
  await expect(cloud.signIn('ana@example.com', 'secret1')).rejects.toMatchObject({
    code: 'auth/invalid-api-key',
  });
  expect(log).toHaveBeenCalledWith('Cloud unavailable: auth/invalid-api-key');
});
