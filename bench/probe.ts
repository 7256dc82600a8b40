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

export interface ProbeState {
  /** timeStamp of the last pointerdown, and when its listener ran. */
  pointerDown: number | null;
  pointerAnswered: number | null;
  /** pointerdown timeStamps since the last reset. */
  pointerDowns: number[];
}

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

  b.count = function (selector) {
    return document.querySelectorAll(selector).length;
  };

  // Counts animation frames until the returned function is called; it gives frames and ms.
  b.countFrames = function () {
    let frames = 0;
    let on = true;
    const start = performance.now();
    function tick() {
      if (!on) return;
      frames += 1;
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    return function () {
      on = false;
      return { frames: frames, ms: performance.now() - start };
    };
  };

  b.startup = b.whenPainted('[data-testid="years-grid"] [data-testid^="year-"]', 1);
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
