// When a dialog's slide is over, from what Android's Modal tells. Its onShow comes as the dialog's
// window appears, at the start of the slide in; onDismiss never comes (React Native calls it on
// iOS only). Both slides are the window animations of the Modal's "slide" theme, which last
// config_shortAnimTime (200 ms).

/** From onShow to the end of the slide in. */
export const SLIDE_AFTER_SHOW_MS = 200;

/**
 * From the commit that closes the dialog to the end of the slide out (a frame or two more, for
 * the close to reach the window); null where onDismiss says it.
 */
export const SLIDE_AFTER_CLOSE_MS: number | null = 250;
