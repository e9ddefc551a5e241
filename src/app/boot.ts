import { createRoot, type Started } from './startup'
import { onAppShow, onLaunch, watchForeground } from './launch'
import { loadToast } from '@/platform/ui'
import './registrations'

/** The whole start: root, mount, launch handler, then the foreground handler. */
export async function boot(target: string | Element = '#app'): Promise<Started> {
  const started = await createRoot()
  started.app.mount(target)
  await onLaunch()
  onAppShow()
  watchForeground()
  // Off the first paint, so the first toast needs no fetch.
  setTimeout(() => void loadToast(), 0)
  return started
}
