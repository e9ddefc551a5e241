import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { appGlobals, getApp } from '@/app/globals'
import { getRealtimeLogManager, setRealtimeLogManager, type RealtimeLogManager } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { initLanguage } from '@/locale'
import { flush, signIn, stackRoutes, startApp } from '@/test/app'
import { setThemeData, userInfoInit } from './theme'

vi.mock('@/platform/storage', async (original) => {
  const actual = await original<typeof import('@/platform/storage')>()
  return { ...actual, setStorageSync: vi.fn(actual.setStorageSync) }
})

const LOGIN = 'pages/userCenter/loginNew/loginNew'

beforeAll(() => initLanguage())

let lines: { level: string; text: string }[]
let before: RealtimeLogManager | null
beforeEach(() => {
  lines = []
  before = getRealtimeLogManager()
  const keep = (level: string) => (text: unknown) => lines.push({ level, text: String(text) })
  setRealtimeLogManager({ info: keep('info'), warn: keep('warn'), error: keep('error') })
})
afterEach(() => setRealtimeLogManager(before))

describe('setThemeData', () => {
  it('does nothing without an application object', () => {
    expect(() => setThemeData(null)).not.toThrow()
  })

  it.each([
    ['S1001', '#ff9600'],
    ['', '#00D4A5'],
  ])('with storeId %j gives the theme colour %s', (storeId, colour) => {
    setStorageSync('storeId', storeId)
    setThemeData(getApp())
    expect(appGlobals.themeColor).toBe(colour)
    expect(appGlobals.theme).toBe('theme-zq')
    expect(appGlobals.homeNoStoreTitle).toBe('Belkara Merchant')
    expect(appGlobals.projName).toBe('Pimo Vantori')
  })
})

describe('userInfoInit', () => {
  it('mirrors the record into the keys in their order and resolves with the envelope', async () => {
    await signIn('clerk')
    setStorageSync('storeId', 'OLD')
    vi.mocked(setStorageSync).mockClear()
    const callback = vi.fn()
    const envelope = await userInfoInit(getApp(), null, callback)
    const keys = vi.mocked(setStorageSync).mock.calls.map(([key]) => key)
    expect(envelope.code).toBe('0000')
    expect(callback).toHaveBeenCalledWith(envelope)
    expect(keys).toEqual([
      'userId', 'userName', 'storeAddress', 'storeId', 'storeName', 'phone', 'saleUserType', 'leaderPhone',
      'userCode', 'preEvaluateOnOff', 'storeArea', 'idCard', 'identityUserSwitch', 'storeAddLimit', 'storeType',
      'jurisdiction', 'providerName', 'province', 'merchantName', 'avatar_wxU1001',
    ])
    expect(getStorageSync('userName')).toBe('Aida Clerk')
    expect(getStorageSync('storeAddLimit')).toBe(5)
    expect(getStorageSync('idCard')).toBe('')
    expect(lines.find((l) => l.level === 'info')?.text).toBe(
      'userId:U1001 /recycle/mine/info storeId: S1001, channelId: 900001, changeChannel:  , storeId_old: OLD, phone: 60123456701',
    )
  })

  it('keeps the stored store when a "0000" reply brings no user record', async () => {
    await signIn('clerk')
    setStorageSync('storeId', 'S1001')
    server.use(http.get('*/recycle/mine/info', () => HttpResponse.json({ code: '0000', message: 'success' })))
    await expect(userInfoInit(getApp(), null)).rejects.toMatchObject({ code: '0000' })
    expect(getStorageSync('storeId')).toBe('S1001')
  })

  it('keeps a stored avatar when the record has none', async () => {
    await signIn('manager')
    setStorageSync('avatar_wxU1002', 'kept.png')
    await userInfoInit(getApp(), null)
    expect(getStorageSync('avatar_wxU1002')).toBe('kept.png')
  })

  it('without a session sends nothing, resets the page frame and rejects with an empty object', async () => {
    const seen = vi.fn()
    server.events.on('request:start', seen)
    const frame = { initTheme: vi.fn() }
    await expect(userInfoInit(getApp(), { $refs: { movable: frame } })).rejects.toEqual({})
    expect(frame.initTheme).toHaveBeenCalled()
    expect(seen).not.toHaveBeenCalled()
    expect(lines[0]).toEqual({ level: 'warn', text: 'userId: userInfoInit 175, channelId:, _phone:' })
    server.events.removeAllListeners()
  })

  it('rejects with the envelope of a business code, and with "Network abnormality" on a transport failure', async () => {
    const token = await signIn('clerk')
    server.use(http.get('*/recycle/mine/info', () => HttpResponse.json({ code: '3001', message: 'busy', data: null })))
    await expect(userInfoInit(getApp(), null)).rejects.toMatchObject({ code: '3001', message: 'busy' })
    server.use(http.get('*/recycle/mine/info', () => HttpResponse.error()))
    const frame = { initTheme: vi.fn() }
    const failure = await userInfoInit(getApp(), { movable: frame }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ message: 'Network abnormality' })
    expect(frame.initTheme).toHaveBeenCalled()
    expect(lines.map((l) => l.text).join('\n')).not.toContain(token)
  })

  it('a changed binding still refreshes the keys, then its dialog ends the session and opens the login page', async () => {
    await signIn('rebound')
    setStorageSync('loginedPhone', '60123456707')
    await startApp()
    const envelope = await userInfoInit(getApp(), null)
    expect(envelope.code).toBe('0000')
    expect(getStorageSync('storeName')).toBe('Bukit Bintang Mobile')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      'Binding information has changed, please log in again',
    ))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('Prompt')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(getStorageSync('token')).not.toBe('')
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN]))
    await flush()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userId')).toBe('')
    expect(getStorageSync('loginedPhone')).toBe('60123456707')
  })
})
