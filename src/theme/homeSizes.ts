import { MIN_TOUCH, spacing } from './spacing';

/**
 * The home screen's measures. The page's start picture (public/index.html, made by
 * scripts/start-picture.ts) is drawn from them too, so that the app's home replaces it in place.
 */
export const homeSizes = {
  /** The header (the stack's on the web, and TitleBar alike): its height, the title's inset and size. */
  header: { height: 64, titleInset: 16, titleSize: 18 },
  /** The header's buttons: a finger's size, a little apart. */
  headerButton: { size: MIN_TOUCH, margin: spacing.xs, statsGlyph: 26, gearGlyph: 30 },
  /** The years grid: rows of year boxes spread across the width. */
  grid: { paddingVertical: spacing.md, rowGap: spacing.md },
  year: {
    width: 80,
    height: 50,
    marginHorizontal: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    fontSize: 18,
    lineHeight: 21,
  },
  /** The bottom bar and its glyphs. */
  bar: { height: 50, borderTop: 1, glyph: 26 },
} as const;
