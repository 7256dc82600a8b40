/**
 * Takes away the page's static picture of the home screen (public/index.html), drawn before any
 * script ran; the app calls it once it draws a screen of its own.
 */
export function removeStartPicture(): void {
  document.getElementById('start-picture')?.remove();
}
