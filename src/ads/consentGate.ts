export interface ConsentGateTarget {
  setAnuncioBasico: (value: boolean) => void;
  showHomeBanner: () => void;
  openNoConsent: () => void;
}

// Placeholder until the ad service lands: the gate answers nothing, so ads stay non-personalised.
export async function mostrarFormularioConsentimiento(_target: ConsentGateTarget): Promise<void> {}
