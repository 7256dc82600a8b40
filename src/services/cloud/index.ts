import type { CloudService } from './CloudService';
import { lazyCloud } from './lazyCloud';

export type { CloudDocument, CloudFailure, CloudService, CloudUser } from './CloudService';
export { CloudError } from './CloudService';

const connection = lazyCloud(() => import('./connect').then(({ connectCloud }) => connectCloud()));

/**
 * The app's one cloud connection. Its library (Firebase, the largest chunk the start asks for)
 * loads once the first screen has been painted (startCloud), or sooner should a call need it.
 */
export const cloud: CloudService = connection;

/** Lets the cloud's library load; called once the home screen has been painted. */
export function startCloud(): void {
  connection.start();
}
