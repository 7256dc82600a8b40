import { createBackLayers, type HistoryWindow } from './backLayers';

// A browser's session history as the navigator's linking sees it: entries with a state and an
// address, pushState dropping the entries ahead, and back arriving later as a popstate event,
// delivered to the listeners in the order they were added, each able to stop the rest.
class FakeBrowser implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'home' }, url: '/' }];
  at = 0;
  /** The states the navigator's own popstate listener saw. */
  navigatorSaw: unknown[] = [];
  private listeners: ((e: PopStateEvent) => void)[] = [];

  /** The navigator starts listening (after the layers, as the app sees to). */
  navigatorListens() {
    this.addEventListener('popstate', () => this.navigatorSaw.push(this.history.state));
  }

  readonly history = {
    get state() {
      return browser.entries[browser.at]?.state;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      browser.entries = browser.entries.slice(0, browser.at + 1);
      browser.entries.push({ state, url: String(url ?? browser.location.href) });
      browser.at += 1;
    },
    back() {
      browser.go(-1);
    },
  };

  readonly location = {
    get href() {
      return browser.entries[browser.at]?.url ?? '';
    },
  };

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void) {
    this.listeners.push(listener);
  }

  /** A screen of the navigator opens: an entry of its own. */
  navigate(id: string) {
    this.history.pushState({ id }, '', `/${id}`);
  }

  go(delta: number) {
    const to = this.at + delta;
    if (to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.at = to;
      let stopped = false;
      const event = {
        stopImmediatePropagation: () => (stopped = true),
      } as unknown as PopStateEvent;
      for (const listener of [...this.listeners]) {
        if (stopped) break;
        listener(event);
      }
    }, 0);
  }
}

let browser: FakeBrowser;
const settle = () => new Promise((done) => setTimeout(done, 5));
const addresses = () => browser.entries.map((e) => e.url);

beforeEach(() => {
  browser = new FakeBrowser();
  browser.navigate('buscar');
});

/** The layers, made before the navigator listens, as the app loads them. */
function createLayers() {
  const layers = createBackLayers(browser);
  browser.navigatorListens();
  return layers;
}

describe('the back button with a layer over the screen', () => {
  it('closes the dialog and leaves the screen to the navigator untold', async () => {
    const layers = createLayers();
    const onBack = jest.fn();
    layers.add('dialog', onBack);
    expect(addresses()).toEqual(['/', '/buscar', '/buscar']);

    browser.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
    expect(browser.at).toBe(1);

    // with nothing over it, back is the navigator's again
    browser.history.back();
    await settle();
    expect(browser.navigatorSaw).toEqual([{ id: 'home' }]);
  });

  it('does nothing on a layer deaf to back, again and again', async () => {
    const layers = createLayers();
    layers.add('dialog', undefined);
    for (let i = 0; i < 3; i++) {
      browser.history.back();
      await settle();
    }
    expect(browser.navigatorSaw).toEqual([]);
    // still one entry over the screen's
    expect(addresses()).toEqual(['/', '/buscar', '/buscar']);
    expect(browser.at).toBe(2);
  });

  it('goes to the ad over a dialog first, then to the dialog', async () => {
    const layers = createLayers();
    const closeDialog = jest.fn();
    const closeAd = jest.fn();
    const dialogGone = layers.add('dialog', closeDialog);
    // the ad came first, but lies above every dialog
    layers.add('overlay', closeAd);
    expect(addresses()).toEqual(['/', '/buscar', '/buscar']);

    browser.history.back();
    await settle();
    expect([closeAd.mock.calls.length, closeDialog.mock.calls.length]).toEqual([1, 0]);
    browser.history.back();
    await settle();
    expect([closeAd.mock.calls.length, closeDialog.mock.calls.length]).toEqual([1, 1]);
    dialogGone();
    await settle();
    expect(browser.navigatorSaw).toEqual([]);
    expect(browser.at).toBe(1);
  });

  it('takes its entry off, unseen, when the layer closes another way', async () => {
    const layers = createLayers();
    const gone = layers.add('dialog', jest.fn());
    gone();
    gone(); // said twice: once is enough
    await settle();
    expect(browser.at).toBe(1);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('keeps one entry when a layer closes as the next one opens', async () => {
    const layers = createLayers();
    const dialogGone = layers.add('dialog', jest.fn());
    dialogGone();
    const closeAd = jest.fn();
    layers.add('overlay', closeAd);
    await settle();
    expect(browser.at).toBe(2);

    browser.history.back();
    await settle();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('leaves the steps of a screen opened above the layer to the navigator', async () => {
    const layers = createLayers();
    const onBack = jest.fn();
    layers.add('dialog', onBack);
    browser.navigate('update');

    // back from that screen onto our entry is the navigator's step
    browser.history.back();
    await settle();
    expect(browser.navigatorSaw).toEqual([{ id: 'buscar', velkaroBackLayer: expect.any(String) }]);
    expect(onBack).not.toHaveBeenCalled();
    // the next one is the dialog's
    browser.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toHaveLength(1);
  });
});
