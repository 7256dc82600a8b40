// The app's colours: black screens, red buttons and bars, yellow text, white borders.
export const colors = {
  black: '#000000',
  button: '#eb2227',
  tile: '#e9292b',
  header: '#C92C2C',
  yellow: '#fcee1f',
  white: '#ffffff',
  owned: '#4A7FCF',
  wanted: '#E0539A',
  disabled: '#9e9e9e',
  disabledText: '#5f5f5f',
} as const;

/** The app's button face: red, white border, rounded corners, content centred. */
export const buttonFace = {
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.button,
  borderColor: colors.white,
  borderWidth: 2,
  borderRadius: 8,
} as const;
