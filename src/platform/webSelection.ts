/** Whether the focus is on a field, whose own caret and selection the page's selection is. */
function fieldFocused(doc: Document): boolean {
  const active = doc.activeElement;
  if (!active) return false;
  return (
    active.tagName === 'INPUT' ||
    active.tagName === 'TEXTAREA' ||
    (active as HTMLElement).isContentEditable === true
  );
}

/**
 * Keeps the browser's page selection empty outside a focused field. No text of the app is
 * selectable, as on the phones, yet a click on a box or a field that blurs or goes away leaves a
 * caret behind; while one is there, the browser places it again at every layout, a few
 * milliseconds of each frame of a scrolled list. Returns the uninstall.
 */
export function clearStrayCarets(doc: Document): () => void {
  const clear = () => {
    if (fieldFocused(doc)) return;
    const selection = doc.getSelection();
    if (selection && selection.rangeCount > 0) selection.removeAllRanges();
  };
  // The focus has moved on by the time a task runs after the field's blur.
  let pending: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    clearTimeout(pending);
    pending = setTimeout(clear, 0);
  };
  doc.addEventListener('selectionchange', clear);
  doc.addEventListener('focusout', later);
  return () => {
    clearTimeout(pending);
    doc.removeEventListener('selectionchange', clear);
    doc.removeEventListener('focusout', later);
  };
}
