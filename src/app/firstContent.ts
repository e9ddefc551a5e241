/**
 * The moment the entry screen shows its first backend content. On a slow shop
 * network a browser opens six connections to the backend's host: code and
 * texts that are not on the first screen (its dialogs, the function area, the
 * rest of the catalogue) wait for this moment, so the first screen's own
 * calls never queue behind them.
 */
const GIVE_UP_MS = 5000

let reached = false
let waiting: (() => void)[] = []
let fallback: ReturnType<typeof setTimeout> | undefined

/** The entry screen has its first content (or it failed): what waited goes now. */
export function markFirstContent(): void {
  if (reached) return
  reached = true
  clearTimeout(fallback)
  const run = waiting
  waiting = []
  for (const fn of run) fn()
}

/**
 * Runs `fn` once the first content is there, at once if it already is. A
 * screen that never reports it holds nothing back for long.
 */
export function afterFirstContent(fn: () => void): void {
  if (reached) return fn()
  waiting.push(fn)
  fallback ??= setTimeout(markFirstContent, GIVE_UP_MS)
}

/** The promise form, for loaders. */
export function firstContent(): Promise<void> {
  return new Promise((resolve) => afterFirstContent(resolve))
}
