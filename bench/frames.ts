import type { WatchedFrames } from './probe';
import { percentile } from './stats';

// Figures of the frames that the page drew during a gesture.

/** The time between each animation frame and the one before it. */
export function frameGaps(frames: readonly number[]): number[] {
  return frames.slice(1).map((t, i) => t - (frames[i] as number));
}

export interface PinchFigures {
  /** Frames with a new transform per second, from the first such frame to the last. */
  fps: number;
  changedFrames: number;
  /** Animation frames over the same stretch. */
  animationFrames: number;
  spanMs: number;
  /** From the start of the watch (the fingers going down) to the first changed frame. */
  tookHoldMs: number;
  /** The longest time the photo stood still once the zoom was under way. */
  longestStillMs: number;
}

/**
 * A frame counts when the photo's transform differs from the frame before, so frames that the
 * page drew without moving the photo do not make the pinch look smooth.
 */
export function pinchFigures(w: WatchedFrames): PinchFigures {
  const changed = w.changed;
  const first = changed[0];
  const last = changed[changed.length - 1];
  if (first === undefined || last === undefined || changed.length < 2) {
    return {
      fps: 0,
      changedFrames: changed.length,
      animationFrames: w.frames.length,
      spanMs: 0,
      tookHoldMs: first === undefined ? NaN : first - w.start,
      longestStillMs: NaN,
    };
  }
  const spanMs = last - first;
  return {
    fps: ((changed.length - 1) * 1000) / spanMs,
    changedFrames: changed.length,
    animationFrames: w.frames.filter((t) => t >= first && t <= last).length,
    spanMs,
    tookHoldMs: first - w.start,
    longestStillMs: Math.max(...frameGaps(changed)),
  };
}

export interface ScrollFigures {
  frames: number;
  ms: number;
  p95FrameMs: number;
  longestFrameMs: number;
}

export function scrollFigures(w: WatchedFrames): ScrollFigures {
  const gaps = frameGaps(w.frames);
  if (gaps.length === 0) throw new Error('no frames were drawn during the scroll');
  return {
    frames: w.frames.length,
    ms: w.end - w.start,
    p95FrameMs: percentile(gaps, 0.95),
    longestFrameMs: Math.max(...gaps),
  };
}
