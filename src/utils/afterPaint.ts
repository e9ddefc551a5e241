/**
 * Runs `fn` once the frame being built now has been painted: in the task
 * after the next animation frame (at once in a later task where there are no
 * frames). Work that the screen does not need to show first goes here, so it
 * neither delays that paint nor sits in the same task. Returns a cancel.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  else timer = setTimeout(fn, 0)
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** What a clerk does first on a screen: touch it, type, or move the focus into it. */
const FIRST_ACTIONS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const

/**
 * Runs `fn` once, at the clerk's first touch, key or focus anywhere in the
 * document. What a screen needs only for what the clerk does next (the toast
 * of a refused tap, the pages it may open) goes here: a visit that only looks
 * fetches nothing more. Returns a cancel.
 */
export function onFirstAction(fn: () => void): () => void {
  if (typeof document === 'undefined') {
    fn()
    return () => {}
  }
  const stop = () => {
    for (const type of FIRST_ACTIONS) document.removeEventListener(type, run, true)
  }
  function run() {
    stop()
    fn()
  }
  for (const type of FIRST_ACTIONS) document.addEventListener(type, run, { capture: true, passive: true })
  return stop
}
