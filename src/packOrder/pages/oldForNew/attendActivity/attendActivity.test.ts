import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import type { TradeInTables } from '~mock/fixtures/tradeIn'
import { appGlobals } from '@/app/globals'
import { media } from '@/platform/media'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { mergeTradeInDraft } from '@/utils/settlementDrafts'
// The page's kit tags (title bar, bottom bar) are registered by this module.
import '@/app/registrations'

const PAGE = 'packOrder/pages/oldForNew/attendActivity/attendActivity'
const WAITING = 'pages/home/valuation/valuation'
const SETTLEMENT = 'pages/home/orderType/orderType'
const BLANK_ABOVE = 'pages/home/searchPhone/searchPhone'
const TRADE_IN = '202701010004'
const NO_EXIT_PHOTO = '202701010008'
const PRE = '/recycle/promotion/preValidateNewPhoneImei'
const SUBMIT = '/recycle/promotion/validateNewPhoneImeiV3'
const MOBILE = '60123456789'
const ID_CARD = '11010119900307123X'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (test: string) => $(`[data-test="${test}"]`)
const textOf = (test: string) => t(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const field = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement
const submitBtn = () => $('.b-fixed-btn__btn--single') as HTMLElement
const page = () => getCurrentPages()[0]
const trade = () => db.tradeIn as TradeInTables

/** The activities as the settlement page hands them over. */
const ACTIVITY = {
  identity: { activityId: 301, identityCheck: 1, newPhoneDetection: 1, discountMoney: 200, gradient: { virtualMerchandiseDtos: [] } },
  goods: { activityId: 302, identityCheck: 0, newPhoneDetection: 1, discountMoney: 0, gradient: { virtualMerchandiseDtos: [{ merchandiseName: 'Screen protection plan', money: 89, sourceId: 'VS-SCREEN-89' }] } },
  plain: { activityId: 303, identityCheck: 0, newPhoneDetection: 0, discountMoney: 120, gradient: { virtualMerchandiseDtos: [] } },
}
const MODEL = {
  nova: { newSpuId: 9001, newSpuName: 'Astreva Nova 12 256GB', newSpuSource: 1, newSpuType: 1, apiType: 1 },
  q9: { newSpuId: 9003, newSpuName: 'Quorix Q9 5G', newSpuSource: 4, newSpuType: 1, apiType: 2 },
}
const ACCOUNT_CASE = JSON.stringify({ caseUrl: 'https://img.example/account_1000.jpg', caseSmallUrl: 'https://img.example/account_300.jpg', txt: 'Please take a picture of the cloud account exit page' })

/** What the settlement page stores before it opens the verification. */
function handOver(orderNum: string, model: Record<string, unknown>, activity: Record<string, unknown>) {
  mergeTradeInDraft(orderNum, { ...model, couponsMainActivity: {}, activityId: activity.activityId, activityInfo: activity })
}

async function open(orderNum: string, extra: Record<string, string> = {}) {
  const query = { test_or_not: '', orderNum, oldPhoneImei: '356938035643809', productId: '50007', brandName: 'Astreva', productName: 'Quorix Q7 256GB', channelId: '900001', source: '0', accountCase: '', ...extra }
  const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  await openStack(`${BLANK_ABOVE}`, [BLANK_ABOVE, WAITING, SETTLEMENT])
  await navigateTo({ url: `/${PAGE}?${qs}` })
  await vi.waitFor(() => expect(submitBtn()).not.toBeNull())
  await settle()
}

const top = () => getCurrentPages().at(-1)!

async function blur(el: HTMLElement) {
  el.dispatchEvent(new Event('blur'))
  await settle()
}

/** Names the customer (with the ID number when asked), has the code sent and types it. */
async function verifyCustomer(opts: { name?: string; mobile?: string; idCard?: string } = {}) {
  await typeInto(field('customerName'), opts.name ?? 'Siti Aminah')
  if (field('customerIdCard')) await typeInto(field('customerIdCard'), opts.idCard ?? ID_CARD)
  await typeInto(field('customerMobile'), opts.mobile ?? MOBILE)
  await tap(t('send-code'))
  await typeInto(field('code'), '135790')
  await blur(field('code'))
}

async function enterImei(imei: string) {
  await typeInto(field('newImei'), imei)
  await blur(field('newImei'))
}

/** The camera gives a picture, stored in the demo store. */
function camera() {
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePath: 'blob:shot', file: new Blob(['shot'], { type: 'image/jpeg' }) })
}

async function takePhoto(slot: 'imei-photo' | 'account-photo') {
  await tap($(`[data-test="${slot}"] [data-test="photo-camera"]`))
  await vi.waitFor(() => expect($(`[data-test="${slot}"] [data-test="photo-done"]`)).not.toBeNull())
}

beforeEach(async () => {
  await signIn('clerk')
})
afterEach(() => vi.useRealTimers())

describe('the whole verification', () => {
  it('with the identity check and both photos: submits once, shows the reply and waits for the review', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval', 'Date'] })
    const calls = recordCalls()
    const toasts = recordToasts()
    camera()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN, { accountCase: ACCOUNT_CASE })
    expect(textOf('imei-title')).toBe('New machine IMEI (Card 1 IMEI)')
    expect(t('account-photo')?.textContent).toContain('Old device cloud account logout')

    await verifyCustomer()
    expect(textOf('real-name')).toContain('Real-name authentication successful')
    expect(t('customer-saved')).not.toBeNull()
    await enterImei('860000000000023')
    expect(t('imei-ok')).not.toBeNull()
    expect(t('device-saved')).not.toBeNull()
    expect(t('customer-saved')).toBeNull()
    expect(submitBtn().getAttribute('aria-disabled') ?? submitBtn().className).toMatch(/true|disabled/)

    await takePhoto('imei-photo')
    await takePhoto('account-photo')
    expect(t('photo-saved')).not.toBeNull()
    expect(top().data.nextBtnDisabeld).toBe(false)

    submitBtn().click()
    submitBtn().click()
    await settle()
    const body = calls.to(SUBMIT)
    expect(body).toHaveLength(1)
    const imgs = String(body[0].commitImages).split('|')
    expect(imgs).toHaveLength(2)
    expect(body[0]).toMatchObject({ activityId: 301, customerIdCard: ID_CARD, customerMobile: MOBILE, newImei: '860000000000023', orderType: 2, spuId: 9001, source: 1 })
    expect(body[0]).not.toHaveProperty('removeCloud')
    expect(JSON.parse(String(body[0].activityInfo))).toMatchObject({ imei: '860000000000023', imeiImgId: imgs[0], accountImgId: imgs[1], activityId: 301, showMoney: 200 })

    expect(toasts()).toContain('Submitted, the photos are being reviewed')
    expect(stackRoutes()).toEqual([BLANK_ABOVE, PAGE])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stackRoutes()).toEqual([WAITING])
    expect(top().options).toMatchObject({ orderNum: TRADE_IN, activityDetecFlag: '1', type: '' })
    expect(top().options.gmtLastCloudTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Nothing of the customer's identity travels in the address.
    expect(JSON.stringify(top().options)).not.toContain(MOBILE)
    const draft = JSON.parse(String(getStorageSync('orderVerifyAttendActivity' + TRADE_IN)))
    expect(typeof draft.storageTime).toBe('number')
    expect(draft).not.toHaveProperty('activityInfo')
  })

  it('with neither photo needed goes straight back to settlement, which shows the new device passed', async () => {
    const calls = recordCalls()
    handOver(NO_EXIT_PHOTO, MODEL.q9, ACTIVITY.plain)
    await open(NO_EXIT_PHOTO)
    expect(t('imei-photo')).toBeNull()
    expect(t('account-photo')).toBeNull()
    expect(field('customerIdCard')).toBeNull()
    await verifyCustomer()
    await enterImei('QX9A0012345678')
    await tap(submitBtn())
    expect(calls.to(SUBMIT)[0]).toMatchObject({ removeCloud: 1, commitImages: '', imeiImgId: '', customerIdCard: '' })
    expect(stackRoutes()).toEqual([SETTLEMENT])
    expect(top().options).toEqual({ orderNum: NO_EXIT_PHOTO })
    const order = (db.settlement as { orders: { orderNum: string; activityDetection: unknown }[] }).orders.find((o) => o.orderNum === NO_EXIT_PHOTO)
    expect(order?.activityDetection).toMatchObject({ type: 1, status: 2 })
  })
})
