import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameGaps, pinchFigures, scrollFigures } from './frames';
import type { WatchedFrames } from './probe';

const every = (from: number, step: number, n: number) =>
  Array.from({ length: n }, (_, i) => from + i * step);

function watched(frames: number[], changed: number[]): WatchedFrames {
  return { start: 0, end: (frames[frames.length - 1] ?? 0) + 5, frames, changed, transform: null };
}

test('a pinch counts only the frames that moved the photo', () => {
  const frames = every(10, 10, 101); // 100 frames a second, 10 … 1010
  // the photo moves on every frame from 100 to 600
  const smooth = pinchFigures(watched(frames, every(100, 10, 51)));
  assert.equal(smooth.fps, 100);
  assert.equal(smooth.tookHoldMs, 100);
  assert.equal(smooth.animationFrames, 51);
  assert.equal(smooth.longestStillMs, 10);
  // the same frames drawn, but the photo moves on every other one and stands still for 200 ms
  const halting = pinchFigures(
    watched(
      frames,
      [...every(100, 20, 11), ...every(500, 20, 6)].filter((t) => t <= 600),
    ),
  );
  assert.equal(halting.changedFrames, 17);
  assert.equal(halting.fps, 32);
  assert.equal(halting.longestStillMs, 200);
});

test('a pinch that never took hold has no rate', () => {
  const none = pinchFigures(watched(every(10, 10, 50), []));
  assert.equal(none.fps, 0);
  assert.ok(Number.isNaN(none.tookHoldMs));
  assert.equal(pinchFigures(watched(every(10, 10, 50), [200])).fps, 0);
});

test('scroll frames: the 95th percentile gap and the longest', () => {
  // 20 gaps: 18 of 16 ms, one of 50 and one of 40
  const frames = [0];
  for (const gap of [...Array<number>(18).fill(16), 50, 40]) {
    frames.push((frames[frames.length - 1] as number) + gap);
  }
  assert.deepEqual(frameGaps([0, 16, 40]), [16, 24]);
  const figures = scrollFigures(watched(frames, []));
  assert.equal(figures.p95FrameMs, 40);
  assert.equal(figures.longestFrameMs, 50);
  assert.throws(() => scrollFigures(watched([5], [])), /no frames/);
});
