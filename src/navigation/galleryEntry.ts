/** Native builds have no address to ask for the gallery with. */
export function galleryRequested(): boolean {
  return false;
}

/** Native builds have no address to ask for the gallery with. */
export function watchGalleryRequests(_open: () => void): () => void {
  return () => undefined;
}
