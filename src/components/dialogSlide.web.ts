// When a dialog's slide is over: react-native-web's Modal calls onShow and onDismiss once its
// slide animation has ended.

/** From onShow to the end of the slide in. */
export const SLIDE_AFTER_SHOW_MS = 0;

/** Null: onDismiss says when the slide out is over. */
export const SLIDE_AFTER_CLOSE_MS: number | null = null;
