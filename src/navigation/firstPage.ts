/**
 * Whether the navigator has drawn its first page. The web build's start cover (src/WebRoot.tsx)
 * stays over the app until then; nothing else waits for it.
 */
let drawn = false;
const listeners = new Set<() => void>();

export const FirstPage = {
  drawn: (): boolean => drawn,
  markDrawn(): void {
    if (drawn) return;
    drawn = true;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
