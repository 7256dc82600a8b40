// In the browser the page is hidden: another tab, the phone's home button, the browser closed.

/** Calls the listener each time the page is hidden; returns the remover. */
export function onBackground(listener: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', listener);
  };
}
