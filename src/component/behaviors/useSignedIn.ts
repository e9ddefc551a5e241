import { LOGIN_PAGE, pathOf } from '@/config/pageNames'
import { TOKEN_KEY } from '@/config/storageKeys'
import { onShow, reLaunch } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'

/** A page for a signed-in clerk: shown without a stored token, it relaunches the login page. */
export function useSignedIn(): void {
  onShow(() => {
    if (!getStorageSync(TOKEN_KEY)) void reLaunch({ url: pathOf(LOGIN_PAGE) })
  })
}

/** Whether a clerk is signed in now. */
export const signedIn = (): boolean => !!getStorageSync(TOKEN_KEY)
