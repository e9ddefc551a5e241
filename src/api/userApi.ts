import { cb, cbNoData, defineApi, p, pData } from './endpoint'
import type { LoginResult } from './types'

/** Sign-in, SMS codes, sign-out, the role check, the iOS review flag, log-off and password change. */
export const userApi = /* @__PURE__ */ defineApi({
  loginWithChannel: cb<Pick<LoginResult, 'token' | 'channelId'>>('POST', '/recycle/user/belkara/loginWithChannel', 'form', { loginHeaders: true }),
  sendSmsV3: cb('POST', '/recycle/user/sendSmsV3', 'form', { loginHeaders: true }),
  loginV3: cb<LoginResult>('POST', '/recycle/user/loginV3', 'form', { loginHeaders: true }),
  sendSms: cb('POST', '/recycle/user/sendSms', 'form', { loginHeaders: true }),
  logout: cbNoData('POST', '/recycle/user/logout', 'form'),
  checkRole: p<boolean, [part: number | string]>('GET', '/recycle/mine/info/check', 'query', ['part']),
  getIsIosReview: p<boolean, [version: string]>('GET', '/recycle/app/isIosReview', 'queryForm', ['version'], { loginHeaders: true }),
  logOff: p('POST', '/recycle/user/reviewCountLogOff', 'json'),
  modifyPassword: pData('POST', '/recycle/user/modifyPassword', 'json'),
})
