/** The spacing scale, in layout units. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The smallest touch target on both platforms (the web ignores hitSlop, so it is size or padding). */
export const MIN_TOUCH = 44;
