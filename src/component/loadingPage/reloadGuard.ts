/**
 * One Reload per 500 ms across every loading overlay of the app, whatever page
 * it sits on: a double tap, or a tap on an overlay left under a new page, must
 * not fire two reloads. The flag lives here rather than in an overlay, so its
 * timer still clears it after the overlay that set it has gone.
 */
const RELOAD_GUARD_MS = 500

let busy = false

/** True when a reload may go ahead now; it then holds the guard for 500 ms. */
export function takeReload(): boolean {
  if (busy) return false
  busy = true
  setTimeout(() => {
    busy = false
  }, RELOAD_GUARD_MS)
  return true
}
