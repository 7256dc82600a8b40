import { useEffect, useRef } from 'react';

import { SLIDE_AFTER_CLOSE_MS, SLIDE_AFTER_SHOW_MS } from './dialogSlide';
import { releaseTaps, releaseTapsAfter } from './tapGate';

export interface DialogTapSignals {
  onShow: () => void;
  onDismiss: () => void;
}

/**
 * Ends the tap hold of a dialog that slides in or out (set by whoever opens or closes it) when
 * the slide is over, by the signals the platform's Modal gives (see dialogSlide). The handlers
 * go to the Modal.
 */
export function useDialogTapHold(visible: boolean): DialogTapSignals {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible && SLIDE_AFTER_CLOSE_MS !== null) {
      releaseTapsAfter(SLIDE_AFTER_CLOSE_MS);
    }
    wasVisible.current = visible;
  }, [visible]);
  return signals;
}

const signals: DialogTapSignals = {
  onShow: () => releaseTapsAfter(SLIDE_AFTER_SHOW_MS),
  onDismiss: releaseTaps,
};
