import { userApi } from '@/api/userApi'
import { LOGIN_PAGE, pathOf } from '@/config/pageNames'
import { goToPageFn, removeStorageSyncFn, showToast } from '@/utils/util'

/**
 * Every way out of an account: the call is sent and, whatever its answer or
 * a failed network, the session is wiped here, the toast shown and the
 * login page opened. A "507" is left to the request layer, which does the
 * same itself.
 */
const LOGIN = pathOf(LOGIN_PAGE)

export function leaveAccountFn(host: object, toast: string): void {
  removeStorageSyncFn()
  showToast(toast)
  goToPageFn(host, LOGIN, 'reLaunch')
}

export function logOutFn(host: object, toast: string): void {
  userApi.logout(
    () => leaveAccountFn(host, toast),
    () => leaveAccountFn(host, toast),
  )
}
