import { cloudEmulatorUrl, cloudSettings } from '../../config';
import { authPersistence } from './authPersistence';
import { readFailure } from '../failure';
import type { CloudService } from './CloudService';
import { createFirebaseCloud } from './firebaseCloud';
import { unavailableCloud } from './unavailableCloud';

export type { CloudDocument, CloudFailure, CloudService, CloudUser } from './CloudService';
export { CloudError } from './CloudService';

function connect(): CloudService {
  try {
    return createFirebaseCloud(cloudSettings, cloudEmulatorUrl, { persistence: authPersistence() });
  } catch (e) {
    // e.g. a build without cloud settings: the app still runs, without an account
    const failure = readFailure(e);
    console.log(`Cloud unavailable: ${failure.code}`);
    return unavailableCloud(failure);
  }
}

/** The app's one cloud connection, made when the code loads. */
export const cloud: CloudService = connect();
