import { createRoot, type Started } from './startup'
import { onAppShow, onLaunch, opensEntryPage, watchForeground } from './launch'
import { showStartFailure } from './startFailure'
import { CatalogueUnavailableError, moreTexts } from '@/locale'
import { loadToast } from '@/platform/ui'
import { LOGIN_PAGE, loadPageFiles } from '@/config/pages'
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
  // texts: ask as soon as the signed request layer is in, which this road's first wave asks for
  // with the document (a clerk who is signed out does not fetch it at start). Should it fail to
  // come, the home page asks for itself.
  if (opensEntryPage()) void askEntryCalls()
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

/** One chunk holds both (the build's `common` group): two imports, one file. */
async function askEntryCalls(): Promise<void> {
  try {
    const [user, windows] = await Promise.all([import('@/config/theme'), import('@/component/behaviors/orderTime')])
    user.prefetchUserInfo()
    windows.prefetchOrderTime()
  } catch {
    // The home page's own calls stand in.
  }
}
