import { useEffect, useState } from 'react';

import { Traductor } from '../../i18n';
import { autoBackupOn, loadAutoBackupSetting, setAutoBackup } from '../../services/autoBackup';
import type { SettingScreen } from './useSettingScreen';

/** The automatic backup's switch: its state, and its change, saved and a refusal told. */
export function useAutoBackup(screen: SettingScreen) {
  const { isOpen, tell } = screen;
  const on = autoBackupOn.use();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void loadAutoBackupSetting();
  }, []);

  const toggle = async (value: boolean) => {
    if (busy) return;
    setBusy(true);
    const saved = await setAutoBackup(value);
    if (isOpen()) setBusy(false);
    if (!saved) tell(Traductor('errorGuardar'));
  };

  return { on, toggle: (value: boolean) => void toggle(value) };
}
