/** The web build opens the gallery of shared parts when loaded with #gallery. */
export function galleryRequested(): boolean {
  return typeof window !== 'undefined' && window.location?.hash === '#gallery';
}

/**
 * #gallery entered while the app runs (a signed-in tester on the tabs) opens the gallery over the
 * pages. The address loses the mark again, so the next #gallery opens it once more.
 */
export function watchGalleryRequests(open: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onHashChange = () => {
    if (window.location.hash !== '#gallery') return;
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    open();
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}
