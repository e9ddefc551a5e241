import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

/**
 * A part of a page that is not on its first screen (a dialog, a pop-up): its
 * code is fetched right after the page, without holding the page back, and
 * calls made before it has mounted wait for it instead of being lost. With
 * `after`, the fetch starts only once that promise has settled.
 */
export interface LazyPart<T> {
  comp: ShallowRef<Component | undefined>
  /** The template ref: `:ref="part.bind"`. */
  bind: (el: unknown) => void
  /** Runs now when mounted, else once it is. */
  call: (fn: (part: T) => void) => void
  loaded: Promise<void>
}

export function useLazyPart<T>(loader: () => Promise<{ default: Component }>, after?: Promise<unknown>): LazyPart<T> {
  const comp = shallowRef<Component>()
  let instance: T | null = null
  let waiting: ((part: T) => void)[] = []
  const loaded = (after ? after.then(loader) : loader()).then((m) => {
    comp.value = markRaw(m.default)
  })
  return {
    comp,
    loaded,
    bind(el) {
      instance = (el as T) ?? null
      if (!instance) return
      const queued = waiting
      waiting = []
      for (const fn of queued) fn(instance)
    },
    call(fn) {
      if (instance) fn(instance)
      else waiting.push(fn)
    },
  }
}
