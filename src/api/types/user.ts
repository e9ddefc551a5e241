/** Records of the sign-in calls. */

/** `data` of a successful login. */
export interface LoginResult {
  token: string
  channelId: string
  roles: number[]
  nation: string
  moneySymbol: string
  language: string
}
