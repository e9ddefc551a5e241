import { nextTick } from 'vue'
import { boot } from '@/app/boot'
import { getCurrentPages, settled } from '@/platform/pageStack'
import type { Started } from '@/app/startup'

let current: Started | null = null

/** Starts the whole app as a phone would, in a fresh element of the test DOM. */
export async function startApp(): Promise<Started> {
  current?.app.unmount()
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  current = await boot(el)
  await settled()
  await flush()
  return current
}

export function stopApp(): void {
  current?.app.unmount()
  current = null
}

/** Lets pending timers of 0 ms, promises and view updates run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)
