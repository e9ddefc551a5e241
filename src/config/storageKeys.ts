/**
 * The storage keys of the session, by name: what a sign-in writes and the
 * rest of the app reads. New code names a key through here rather than
 * retyping its text.
 */
export const SESSION_KEYS = Object.freeze({
  token: 'token',
  channelId: 'channelId',
  rolesList: 'rolesList',
  role: 'role',
  nation: 'nation',
  moneySymbol: 'moneySymbol',
  language: 'language',
  userId: 'userId',
  storeId: 'storeId',
} as const)
