import { cloudEmulatorUrl, cloudSettings } from '../../config';
import { readFailure } from '../../core/failure';
import { nextTask } from '../../core/pacing';
import type { CloudService } from './CloudService';
import { unavailableCloud } from './unavailableCloud';
import { log } from '../../core/log';

type AuthPersistence = typeof import('./authPersistence');
type FirebaseCloud = typeof import('./firebaseCloud');

/**
 * The Firebase connection from the build's settings; without them, a cloud that always fails.
 * The libraries come with this module but their code runs a part per task (firebase/app with
 * its helpers, then auth, then the set-up), as it runs after the first paint: in one task it
 * would hold a slow phone's taps for longer than a frame should.
 */
export async function connectCloud(): Promise<CloudService> {
  /* eslint-disable @typescript-eslint/no-require-imports -- each part in a task of its own */
  require('firebase/app');
  await nextTask();
  const { authPersistence } = require('./authPersistence') as AuthPersistence;
  const { createFirebaseCloud } = require('./firebaseCloud') as FirebaseCloud;
  /* eslint-enable @typescript-eslint/no-require-imports */
  await nextTask();
  try {
    return createFirebaseCloud(cloudSettings, cloudEmulatorUrl, { persistence: authPersistence() });
  } catch (e) {
    // e.g. a build without cloud settings: the app still runs, without an account
    const failure = readFailure(e);
    log.warn(`Cloud unavailable: ${failure.code}`);
    return unavailableCloud(failure);
  }
}
