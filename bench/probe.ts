// What the benchmark installs in every page before the app's own code runs. It is plain
// JavaScript text rather than a function, since the bundler that runs this file would add
// helpers to a function's source that the page does not have.

/** The page's `window.__bench` as the benchmark reads it back. */
export interface PaintedAt {
  /** performance.now() once the frame holding the elements has been painted. */
  t: number;
  /** How many elements matched in that frame. */
  count: number;
  /** Centre of the first match, where a tap lands. */
  x: number;
  y: number;
}

/** What `__bench.watchFrames` gives back: performance.now() times. */
export interface WatchedFrames {
  start: number;
  end: number;
  /** Every animation frame. */
  frames: number[];
  /** The frames in which the watched element's transform changed. */
  changed: number[];
  /** Its last computed transform. */
  transform: string | null;
}

/** A task of the page's main thread over 50 ms, on performance.now()'s clock. */
export interface LongTask {
  start: number;
  ms: number;
}

export interface ProbeState {
  /** timeStamp of the last pointerdown, and when its listener ran. */
  pointerDown: number | null;
  pointerAnswered: number | null;
  /** pointerdown timeStamps since the last reset. */
  pointerDowns: number[];
}

/** The app's own years (and the blank app's text, under the same test ids). */
export const APP_YEARS = '[data-testid="years-grid"] [data-testid^="year-"]';
/** Either the page's static picture's years or the app's own. */
export const YEARS_PAINTED = `#start-picture [data-start-year], ${APP_YEARS}`;

export const PROBE_SCRIPT = `(() => {
  const b = (window.__bench = { pointerDown: null, pointerAnswered: null, pointerDowns: [] });
  addEventListener('pointerdown', function (e) {
    b.pointerDown = e.timeStamp;
    b.pointerAnswered = performance.now();
    b.pointerDowns.push(e.timeStamp);
  }, true);

  // A message posted from a frame callback arrives once that frame has been painted.
  function afterPaint(then) {
    requestAnimationFrame(function () {
      const channel = new MessageChannel();
      channel.port1.onmessage = function () { then(performance.now()); };
      channel.port2.postMessage(0);
    });
  }

  function shown(el) {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  // Resolves after the first painted frame in which at least min elements match.
  b.whenPainted = function (selector, min) {
    return new Promise(function (resolve) {
      function poll() {
        const all = Array.prototype.filter.call(document.querySelectorAll(selector), shown);
        if (all.length >= min) {
          const r = all[0].getBoundingClientRect();
          const count = all.length;
          afterPaint(function (t) {
            resolve({ t: t, count: count, x: r.x + r.width / 2, y: r.y + Math.min(r.height / 2, 40) });
          });
        } else {
          requestAnimationFrame(poll);
        }
      }
      requestAnimationFrame(poll);
    });
  };

  // Every task of the main thread over 50 ms, from the start of the page.
  b.longTasks = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { b.longTasks.push({ start: e.startTime, ms: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  b.count = function (selector) {
    return document.querySelectorAll(selector).length;
  };

  // From now until the returned function is called: every animation frame's time, and the frames
  // in which the computed transform of the element matching the selector differed from the
  // frame before (the element is looked up each frame, as it can be replaced meanwhile).
  b.watchFrames = function (selector) {
    const frames = [];
    const changed = [];
    let on = true;
    let last = null;
    function transformNow() {
      const el = selector ? document.querySelector(selector) : null;
      return el ? getComputedStyle(el).transform : null;
    }
    last = transformNow();
    const start = performance.now();
    function tick() {
      if (!on) return;
      const now = performance.now();
      frames.push(now);
      if (selector) {
        const t = transformNow();
        if (t !== last) changed.push(now);
        last = t;
      }
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    return function () {
      on = false;
      return { start: start, end: performance.now(), frames: frames, changed: changed, transform: last };
    };
  };

  // The first contentful paint, as the browser reports it (it comes a little after the frame).
  const firstContentfulPaint = new Promise(function (resolve) {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) {
          if (e.name === 'first-contentful-paint') resolve(e.startTime);
        });
      }).observe({ type: 'paint', buffered: true });
    } catch (e) {
      resolve(null);
    }
  });

  // The years as the page first paints them: the static picture of home that the page carries
  // (public/index.html) or the app's own years grid, whichever comes first; the blank app's text
  // stands in the same place. The app's own grid alone is what the finger touches. When the frame
  // that first holds them is the page's first contentful paint, that paint's time is taken: the
  // page's scripts run right after the picture's frame, and a frame callback or a message waits
  // for them, though the picture is on the screen meanwhile.
  b.yearsPainted = new Promise(function (resolve) {
    function poll() {
      const all = Array.prototype.filter.call(
        document.querySelectorAll(${JSON.stringify(YEARS_PAINTED)}),
        shown,
      );
      if (all.length === 0) {
        requestAnimationFrame(poll);
        return;
      }
      const found = performance.now();
      const r = all[0].getBoundingClientRect();
      afterPaint(function (t) {
        const late = new Promise(function (ok) { setTimeout(function () { ok(null); }, 2000); });
        Promise.race([firstContentfulPaint, late]).then(function (fcp) {
          resolve({
            t: fcp !== null && fcp >= found ? fcp : t,
            count: all.length,
            x: r.x + r.width / 2,
            y: r.y + Math.min(r.height / 2, 40),
          });
        });
      });
    }
    requestAnimationFrame(poll);
  });
  b.startup = b.whenPainted(${JSON.stringify(APP_YEARS)}, 1);
})();`;

const ALL_PURPOSES = { 1: true, 2: true, 3: true, 4: true, 5: true, 6: true };

/**
 * Seeds the device store as an earlier start would have left it: consent given (so the form does
 * not cover the app), and optionally a user record. Runs once per page, before the app.
 */
export function seedScript(record?: Record<string, unknown>): string {
  const lines = [
    `localStorage.setItem('consent:answers', ${JSON.stringify(JSON.stringify(ALL_PURPOSES))});`,
  ];
  if (record) {
    lines.push(`localStorage.setItem('userData', ${JSON.stringify(JSON.stringify(record))});`);
  }
  // Only on the first load of the context: a reload keeps what the app has written since.
  return `if (sessionStorage.getItem('bench:seeded') === null) {
  sessionStorage.setItem('bench:seeded', '1');
  ${lines.join('\n  ')}
}`;
}
