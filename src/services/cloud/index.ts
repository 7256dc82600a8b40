import type { CloudService } from './CloudService';
import { lazyCloud } from './lazyCloud';

export type { CloudDocument, CloudFailure, CloudService, CloudUser } from './CloudService';
export { CloudError } from './CloudService';

/**
 * The app's one cloud connection. Its library starts loading when the code loads, beside the
 * first screen's drawing, rather than before it.
 */
export const cloud: CloudService = lazyCloud(() =>
  import('./connect').then(({ connectCloud }) => connectCloud()),
);
