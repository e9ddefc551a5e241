/**
 * A scroll handler for a list that loads more at its end: it calls `fn` when
 * the element's bottom comes within `threshold` px, once for each arrival at
 * the end. The list counts as having left its end when it was scrolled away
 * from it or has grown since (a page was appended), so a single jump to the
 * new end loads the next page without a scroll away first. `fn` returns
 * false when it loaded nothing (busy, no more rows): the end is then not
 * taken as served, and the next scroll there calls it again.
 */
export function scrollToLower(fn: () => boolean | void, threshold = 50): (e: Event) => void {
  /** The height of the list when its end last served a load; none while away from the end. */
  let servedAt: number | null = null
  return (e: Event) => {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (!near) {
      servedAt = null
      return
    }
    if (servedAt === el.scrollHeight) return
    servedAt = fn() === false ? null : el.scrollHeight
  }
}
