// The browser's back button (a phone's back gesture) for what lies over the screens: a dialog, or
// the ad stand-in's full-screen ad. On Android the back action goes to the window on top, so a
// dialog closes (or ignores it) and the screen beneath stays. In a browser the back button steps
// through the page's history, where the navigator keeps one entry per screen; so while anything
// lies over the screens, one more entry of our own stands on top of the screen's. Back takes the
// page off it: that step goes to the top layer and never reaches the navigator. A layer that
// closes some other way takes the entry with it, by a step back of its own. That step must not
// meet a screen opening at the same moment (it would take the page off the new screen's entry),
// so a layer whose closing opens a screen at once is left to the navigator (the consent form).

/** What lies on top: the stand-in's ads cover the app's dialogs. */
export type BackLevel = 'dialog' | 'overlay';

const levels: Record<BackLevel, number> = { dialog: 0, overlay: 1 };

/**
 * The parts of the browser that this needs. The popstate listener must be added before the
 * navigator's: a window calls its listeners in the order they were added, capturing or not.
 */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

interface Layer {
  level: number;
  order: number;
  /** Runs on back and closes the layer; none: the layer ignores back. */
  onBack: (() => void) | undefined;
}

/** The field of history.state that marks our entry. */
const MARK = 'velkaroBackLayer';

type State = Record<string, unknown> | null | undefined;

export interface BackLayers {
  /** A layer shows from now on; the returned function says it has gone. */
  add(level: BackLevel, onBack: (() => void) | undefined): () => void;
}

export function createBackLayers(win: HistoryWindow): BackLayers {
  const layers: Layer[] = [];
  let added = 0;
  /** The mark of our entry while it stands in the history; null when there is none. */
  let entry: string | null = null;
  /** The navigator's id of the screen's entry beneath ours. */
  let screenId: unknown;
  /** Our entry is being taken off; the step back that does so is ours. */
  let leaving = false;

  const state = () => win.history.state as State;
  const onEntry = () => entry !== null && state()?.[MARK] === entry;

  function top(): Layer | undefined {
    return layers.reduce<Layer | undefined>(
      (a, b) =>
        a === undefined || b.level > a.level || (b.level === a.level && b.order > a.order) ? b : a,
      undefined,
    );
  }

  function sync(): void {
    if (leaving) return; // done once that step has come
    const wanted = layers.length > 0;
    if (wanted && entry === null) {
      screenId = state()?.id;
      entry = `${Date.now().toString(36)}-${++added}`;
      // the same address and the navigator's id: to the navigator this is still the screen's entry
      win.history.pushState({ ...state(), [MARK]: entry }, '', win.location.href);
    } else if (!wanted && entry !== null) {
      // A screen opened above our entry meanwhile keeps it; a later back just passes over it.
      if (onEntry()) {
        leaving = true;
        win.history.back();
      }
      entry = null;
    }
  }

  win.addEventListener('popstate', (e) => {
    if (leaving) {
      leaving = false;
      e.stopImmediatePropagation();
      sync();
      return;
    }
    // Not off our entry onto the screen's: a step the navigator takes (back onto our entry from
    // a screen above it, a step forward, a jump).
    if (entry === null || onEntry() || state()?.id !== screenId) return;
    e.stopImmediatePropagation();
    entry = null;
    const layer = top();
    if (layer?.onBack) {
      layers.splice(layers.indexOf(layer), 1);
      layer.onBack();
    }
    // what still shows (a layer deaf to back, one beneath) keeps an entry on top
    sync();
  });

  return {
    add(level, onBack) {
      const layer: Layer = { level: levels[level], order: ++added, onBack };
      layers.push(layer);
      sync();
      return () => {
        const at = layers.indexOf(layer);
        if (at < 0) return;
        layers.splice(at, 1);
        sync();
      };
    },
  };
}
