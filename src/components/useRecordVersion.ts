import { useSyncExternalStore } from 'react';

import { recordVersion, subscribeRecord } from '../services/record';

/** Draws the component again after every change of the shared record's lists. */
export function useRecordVersion(): number {
  return useSyncExternalStore(subscribeRecord, recordVersion);
}
