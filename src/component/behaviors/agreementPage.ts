import { appGlobals } from '@/app/globals'
import { exposePage, usePageState } from '@/platform/pageStack'
import { goBackPageFn, onShareAppMessageFn } from '@/utils/util'

/**
 * What an agreement page is besides its text: the page state, the theme of
 * its frame, back to the page below (or the role's first page) and the
 * app's share message.
 */
export function useAgreementPage<T extends object>(initial: T) {
  const { data } = usePageState(initial)
  exposePage({ onShareAppMessage: onShareAppMessageFn })
  return {
    data,
    theme: String(appGlobals.theme ?? ''),
    goBack: () => goBackPageFn(data),
  }
}
