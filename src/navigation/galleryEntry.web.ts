/** The web build opens the gallery of shared parts when loaded with #gallery. */
export function galleryRequested(): boolean {
  return typeof window !== 'undefined' && window.location?.hash === '#gallery';
}
