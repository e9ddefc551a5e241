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
