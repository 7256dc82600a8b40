import { cloudEmulatorUrl, cloudSettings } from '../../config';
import { readFailure } from '../../core/failure';
import { authPersistence } from './authPersistence';
import type { CloudService } from './CloudService';
import { createFirebaseCloud } from './firebaseCloud';
import { unavailableCloud } from './unavailableCloud';
import { log } from '../../core/log';

/** The Firebase connection from the build's settings; without them, a cloud that always fails. */
export function connectCloud(): CloudService {
  try {
    return createFirebaseCloud(cloudSettings, cloudEmulatorUrl, { persistence: authPersistence() });
  } catch (e) {
    // e.g. a build without cloud settings: the app still runs, without an account
    const failure = readFailure(e);
    log.warn(`Cloud unavailable: ${failure.code}`);
    return unavailableCloud(failure);
  }
}
