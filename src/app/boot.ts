import { createRoot, type Started } from './startup'
import { onAppShow, onLaunch, opensEntryPage, watchForeground } from './launch'
import { showStartFailure } from './startFailure'
import { CatalogueUnavailableError, moreTexts } from '@/locale'
import { loadToast } from '@/platform/ui'
import { prefetchUserInfo } from '@/config/theme'
import { LOGIN_PAGE, loadPageFiles } from '@/config/pages'
import { prefetchOrderTime } from '@/component/behaviors/orderTime'
import { afterPaint, onFirstAction } from '@/utils/afterPaint'
import { topPage } from '@/platform/pageStack'
import { afterFirstContent } from './firstContent'
import './registrations'

/**
 * The whole start: root, mount, launch handler, then the foreground handler.
 * When the texts cannot be loaded, a screen says so and "Try again" starts
 * over; the promise settles once the app has really started.
 */
export async function boot(target: string | Element = '#app'): Promise<Started> {
  // The first home page's user information and ordering windows need neither its code nor the
  // texts: ask at once.
  if (opensEntryPage()) {
    prefetchUserInfo()
    prefetchOrderTime()
  }
  let started: Started
  for (;;) {
    try {
      started = await createRoot()
      break
    } catch (e) {
      if (!(e instanceof CatalogueUnavailableError)) throw e
      await showStartFailure(target)
    }
  }
  started.app.mount(target)
  await onLaunch()
  onAppShow()
  watchForeground()
  // Off the first paint, so the first toast needs no fetch, and the next page's texts are there;
  // on the home page only once its first content is in, so its own calls go first.
  const rest = () => {
    void loadToast()
    void moreTexts()
    // The loaders of every other page, which the first screen does not need.
    void loadPageFiles().catch(() => undefined)
  }
  if (opensEntryPage()) afterFirstContent(rest)
  // The login page needs none of it until the clerk touches or types there.
  else if (topPage()?.route === LOGIN_PAGE) onFirstAction(rest)
  // Elsewhere once the first screen has been painted.
  else afterPaint(rest)
  return started
}
