import { md5 } from '@/utils/md5'
import { userApi } from '@/api/userApi'
import { mineApi } from '@/api/mineApi'
import { handOverUserInfo, storeUserInfo, userRecordOf } from '@/config/theme'
import type { MineInfo } from '@/api/types'
import type { TransportFailure, TransportReply } from '@/utils/request'

/**
 * What the login page calls the backend with: the signed request layer, the user and account
 * clients and the session's user record. The page loads this module when the clerk first
 * touches, types or focuses it, so a visit that only looks at the form fetches none of it.
 */
export { md5, userApi, handOverUserInfo, storeUserInfo }

export type UserInfoOutcome =
  | { ok: true; record: MineInfo; reply: TransportReply<MineInfo> }
  | { ok: false; res: TransportReply<MineInfo> | TransportFailure }

/** The user record of the session just opened; a reply without one is a failure. */
export function fetchUserInfo(): Promise<UserInfoOutcome> {
  return new Promise((resolve) =>
    mineApi.userInfo(
      (res: TransportReply<MineInfo>) => {
        const record = userRecordOf(res.data)
        resolve(record ? { ok: true, record, reply: res } : { ok: false, res })
      },
      (err: TransportFailure) => resolve({ ok: false, res: err }),
    ),
  )
}
