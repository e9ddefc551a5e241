/**
 * A scroll handler for a list that loads more at its end: it calls `fn` once
 * each time the element's bottom comes within `threshold` px, and again only
 * after the list has moved away from its end (it grew, or was scrolled up).
 */
export function scrollToLower(fn: () => void, threshold = 50): (e: Event) => void {
  let atBottom = false
  return (e: Event) => {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (near && !atBottom) fn()
    atBottom = near
  }
}
