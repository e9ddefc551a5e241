/**
 * The browser's own facilities that pages and services call: opening another
 * window, hearing the app come to the foreground, scrolling the page. Behind
 * this module so the rest of the app never touches `window` or `document`
 * for them, and a shell other than a browser can serve them.
 */

/** Opens an address outside the app (a store page); false when the browser refuses. */
export function openExternal(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false
  const opened = window.open(url, '_blank')
  if (!opened) return false
  // The opened page gets no handle on the app.
  opened.opener = null
  return true
}

/** Calls back each time the app comes to the foreground again. */
export function onForeground(callback: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const listener = () => {
    if (document.visibilityState === 'visible') callback()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Scrolls the page smoothly to its top, where the view can. */
export function scrollToTop(): void {
  if (typeof window === 'undefined' || typeof window.scrollTo !== 'function') return
  try {
    window.scrollTo({ top: 0, behavior: 'smooth' })
  } catch {
    // a view without smooth scrolling
  }
}
