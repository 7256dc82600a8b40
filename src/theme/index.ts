import { colors } from './colors';

export { colors, standInColors } from './colors';
export { homeSizes } from './homeSizes';
export { MIN_TOUCH, spacing } from './spacing';

/** The app's button face: red, white border, rounded corners, content centred. */
export const buttonFace = {
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.button,
  borderColor: colors.white,
  borderWidth: 2,
  borderRadius: 8,
} as const;
