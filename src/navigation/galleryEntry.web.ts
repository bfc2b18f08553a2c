/** The web build opens the gallery of shared parts when loaded with #gallery. */
export function galleryRequested(): boolean {
  return typeof window !== 'undefined' && window.location?.hash === '#gallery';
}

/**
 * #gallery entered while the app runs (a signed-in tester on the tabs) opens the gallery over the
 * pages. The entry the address added is taken back at once, so the browser's back stays the app's
 * and the next #gallery opens the gallery again.
 */
export function watchGalleryRequests(open: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onHashChange = () => {
    if (window.location.hash !== '#gallery') return;
    window.history.back();
    open();
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}
