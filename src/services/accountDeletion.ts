import type { CloudService, CloudUser } from './cloud/CloudService';
import { answerMayBeLost, describeFailure } from '../core/failure';
import { log } from '../core/log';

/** The deletion went through, or no answer came and the service cannot say whether it did. */
export type DeletionOutcome = 'deleted' | 'unknown';

/**
 * Deletes the signed-in account. When the deletion's answer is lost, the service is asked whether
 * the account still exists before the deletion counts as failed. Fails with the deletion's own
 * failure when the account is still there.
 */
export async function deleteAccountChecked(
  cloud: CloudService,
  user: CloudUser,
): Promise<DeletionOutcome> {
  try {
    await cloud.deleteAccount(user);
    return 'deleted';
  } catch (e) {
    if (!answerMayBeLost(e)) throw e;
    let exists: boolean;
    try {
      exists = await cloud.accountExists(user);
    } catch (check) {
      log.error(`Account check error: ${describeFailure(check)}`);
      return 'unknown';
    }
    if (exists) throw e;
    return 'deleted';
  }
}
