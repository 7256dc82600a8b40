// The app's colours by name: black screens, red buttons and bars, yellow text, white borders, and
// the two list colours of the car tiles.
export const colors = {
  black: '#000000',
  white: '#ffffff',
  button: '#eb2227',
  tile: '#e9292b',
  header: '#C92C2C',
  yellow: '#fcee1f',
  owned: '#4A7FCF',
  wanted: '#E0539A',
  disabled: '#9e9e9e',
  disabledText: '#5f5f5f',
  /** A complete series. */
  gold: '#d4a017',
  /** Secondary text on white. */
  muted: '#5f5f5f',
  /** Dividers on the white dialog card and on the car dialog's panel. */
  divider: '#cccccc',
  panelDivider: '#dddddd',
  /** The sign-in and sign-up fields. */
  fieldGround: '#F6F7FB',
  /** Light and dark panels laid over the background pictures. */
  lightPanel: 'rgba(255, 255, 255, 0.85)',
  darkPanel: 'rgba(0, 0, 0, 0.7)',
  /** What lies behind a modal form. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** A thin track of the completion bars. */
  track: 'rgba(255, 255, 255, 0.35)',
} as const;

/** The web build's stand-in ads and consent form, drawn in the plain look of an ad provider. */
export const standInColors = {
  ground: '#202020',
  text: '#404040',
  accent: '#1a73e8',
  bannerGround: '#f4f4f4',
  bannerBorder: '#9e9e9e',
  bannerText: '#333333',
  faint: '#dddddd',
} as const;
