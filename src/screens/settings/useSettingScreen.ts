import { useCallback, useEffect, useRef, useState } from 'react';

import { loadInterstitial, reloadInterstitial, showInterstitial } from '../../ads/placements';
import { describeFailure } from '../../core/failure';
import { log } from '../../core/log';
import { notify } from '../../ui/alert';
import type { SettingDialog, SettingFlow } from '../settingsRules';
import { useSingleRun } from '../useSingleRun';

/**
 * What the settings screen's concerns share: the one dialog open at a time, the runner of their
 * flows, the messages to the user, and the settings interstitial with its loaded flag.
 */
export function useSettingScreen(anuncioBasico: boolean) {
  const [dialog, setDialog] = useState<SettingDialog | null>(null);
  const [loaded, setLoaded] = useState(true);
  const { run, running } = useSingleRun<SettingFlow>();

  // An answer that comes after the screen has closed is told to nobody.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const isOpen = useCallback(() => open.current, []);
  const tell = useCallback((message: string) => {
    if (open.current) notify(message);
  }, []);

  // Once for the screen; the returned remover drops its listeners when the screen closes.
  useEffect(
    () => loadInterstitial('interstitialSettings', anuncioBasico, setLoaded),
    [anuncioBasico],
  );

  const reloadAd = useCallback(
    () => reloadInterstitial('interstitialSettings', anuncioBasico),
    [anuncioBasico],
  );

  /** Shows the interstitial and waits for it; a failure to show does not stop the action. */
  const showAd = async () => {
    try {
      await showInterstitial('interstitialSettings', anuncioBasico);
    } catch (e) {
      log.warn(`Interstitial show error: ${describeFailure(e)}`);
    }
    setLoaded(false);
  };

  /** Shows the interstitial without waiting for it, as the account deletion's dialog opens. */
  const showAdMeanwhile = () => {
    showInterstitial('interstitialSettings', anuncioBasico).catch(() => {});
    setLoaded(false);
  };

  /** The action ended without its dialog, whose close would have asked for the next ad. */
  const failWithoutDialog = (message: string) => {
    reloadAd();
    tell(message);
  };

  return {
    dialog,
    setDialog,
    loaded,
    run,
    running,
    isOpen,
    tell,
    reloadAd,
    showAd,
    showAdMeanwhile,
    failWithoutDialog,
  };
}

export type SettingScreen = ReturnType<typeof useSettingScreen>;
