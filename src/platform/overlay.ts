/**
 * The overlays the app draws itself (dialogs, sheets, pickers of the screen
 * kit), newest last. The browser's back (or Android's) goes to the newest one
 * on the screen before it goes to the page: it closes that overlay, or, for
 * one that must be answered, does nothing at all.
 */
interface Held {
  /** The overlay's own element: one on a covered page is off the document. */
  el: () => Element | null | undefined
  onBack: () => void
}

const held: Held[] = []

/** Lays claim to the back press while an overlay is open; call the result when it closes. */
export function holdBackPress(el: Held['el'], onBack: () => void): () => void {
  const entry: Held = { el, onBack }
  held.push(entry)
  return () => {
    const i = held.indexOf(entry)
    if (i >= 0) held.splice(i, 1)
  }
}

/** Hands a back press to the newest overlay on the screen; false when none is open. */
export function backToOverlay(): boolean {
  for (let i = held.length - 1; i >= 0; i--) {
    if (!held[i].el()?.isConnected) continue
    held[i].onBack()
    return true
  }
  return false
}
