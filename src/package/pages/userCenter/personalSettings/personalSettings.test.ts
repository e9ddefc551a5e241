/*
 * Drives the settings page through its three entries: the profile, the password change and logging
 * out. Tests sign in first and then alter storage or the mock backend, so the page meets the
 * prepared state when it opens or is tapped. Results are read from the page stack, the storage
 * keys, the toasts and the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { userInfoInit } from '@/config/theme'
import { getApp } from '@/app/globals'
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { stackRoutes, signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const SETTINGS = 'package/pages/userCenter/personalSettings/personalSettings'
const LOGIN = 'pages/userCenter/loginNew/loginNew'
/**
 * The order matters: the role test picks the pages by index, as store, merchant, agent.
 */
const PROFILES = [
  'package/pages/userCenter/userMsg/userMsg',
  'package/pages/userCenter/merchantInfo/merchantInfo',
  'package/pages/userCenter/agentInfo/agentInfo',
]
const PASSWORD = 'package/pages/userCenter/passwordChange/passwordChange'

async function open(account = 'clerk') {
  await signIn(account)
  await openStack(`/${SETTINGS}`, [LOGIN, PASSWORD, ...PROFILES])
  await settle()
}

afterEach(() => {
  location.hash = ''
})

describe('personal settings', () => {
  it.each([
    ['store', PROFILES[0]],
    ['merchant', PROFILES[1]],
    ['agent', PROFILES[2]],
  ])('opens the profile of the stored role %s', async (role, profile) => {
    await signIn('dual')
    // Written after signing in, so the role under test is the one in storage when the page opens.
    setStorageSync('role', role)
    await openStack(`/${SETTINGS}`, [...PROFILES])
    await tap(byText('Personal information'))
    expect(stackRoutes()).toEqual([SETTINGS, profile])
  })

  it('does nothing on "Personal information" without a stored role, and opens the password change', async () => {
    await signIn()
    removeStorageSync('role')
    await openStack(`/${SETTINGS}`, [PASSWORD, ...PROFILES])
    await tap(byText('Personal information'))
    // The stack must be unchanged here, which also lets the next tap start from the settings page.
    expect(stackRoutes()).toEqual([SETTINGS])
    await tap(byText('Change password'))
    expect(stackRoutes()).toEqual([SETTINGS, PASSWORD])
  })

  it('logs out: every session key goes, the phone’s own keys stay, and the login page is the only page', async () => {
    await signIn('manager')
    // What a real session leaves in the store: the refreshed user record and the user's marks.
    await userInfoInit(getApp())
    // The set mixes both kinds of key. `deviceId`, `loginedPhone`, `merchantStore` and the avatar
    // must survive logging out; `merchant`, `curAgentInfo`, the activity list, `moneySymbol`,
    // `validTime` and `checkedAgreement` must go.
    for (const [key, value] of Object.entries({
      deviceId: 'D1', loginedPhone: '60123456702', merchant: { id: 1 }, curAgentInfo: { id: 2 }, merchantStore: { id: 3 },
      avatar_wxU1002: 'https://img.example/a.png', home_activitListU1002: [1], moneySymbol: 'RM', validTime: 1, checkedAgreement: true,
    })) {
      setStorageSync(key, value as never)
    }
    const toasts = recordToasts()
    const { to } = recordCalls()
    await openStack(`/${SETTINGS}`, [LOGIN])
    await tap(byText('Log out'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN]))
    expect(to('/recycle/user/logout')).toHaveLength(1)
    expect(toasts()).toContain('Logged Out')
    // The complete key list is compared, so a session key that logging out forgets fails the test
    // even if it is not named here. Sorting makes the order of storage irrelevant.
    expect(storageKeys().sort()).toEqual(['avatar_wxU1002', 'deviceId', 'language', 'loginedPhone', 'merchantStore'])
    expect(getStorageSync('language')).toBe('en_MY')
  })

  it('logs out locally when the device is offline', async () => {
    // This is a network failure, not a refusing reply: the page gets no envelope to read and must
    // still end the session on the device.
    server.use(http.post(api('/recycle/user/logout'), () => HttpResponse.error()))
    const toasts = recordToasts()
    await open()
    await tap(byText('Log out'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN]))
    expect(getStorageSync('token')).toBe('')
    expect(toasts()).toContain('Logged Out')
  })
})
