import type { CloudService } from './CloudService';

/**
 * The app's cloud connection, imported only when an operation is called without a service of
 * its own. Keeps the operations' modules free of the Firebase set-up, so node scripts and tests
 * can import them and pass their own service.
 */
export async function defaultCloud(): Promise<CloudService> {
  return (await import('./index')).cloud;
}
