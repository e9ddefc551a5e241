/*
 * Exercises the page that verifies a trade-in customer and the new device before settlement goes
 * on. A case stores a draft with `handOver`, opens the page, then works down the blocks in the
 * order the page demands: customer, SMS code, device number, photos, submit. Each block stays shut
 * until the one above it is done, so the helpers must run in that order. Results are read from the
 * DOM, the page's data, recorded requests, toasts, the stored draft and the page stack. The later
 * groups cover leaving and returning, refusals, order kinds and interrupted uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import type { SettlementTables } from '~mock/fixtures/settlement'
import { appGlobals } from '@/app/globals'
import { media } from '@/platform/media'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { mergeTradeInDraft } from '@/utils/settlementDrafts'
// The page's kit tags (title bar, bottom bar) are registered by this module.
import '@/app/registrations'

const PAGE = 'packOrder/pages/oldForNew/attendActivity/attendActivity'
/**
 * A submission with photos ends on this page to await the review; one without photos goes to the
 * settlement page below.
 */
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
/**
 * The cast hides null: when the page does not draw the field this still returns null, and callers
 * test for that.
 */
const field = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement
const submitBtn = () => $('.b-fixed-btn__btn--single') as HTMLElement

/** The activities as the settlement page hands them over. */
const ACTIVITY = {
  identity: { activityId: 301, identityCheck: 1, newPhoneDetection: 1, discountMoney: 200, gradient: { virtualMerchandiseDtos: [] } },
  goods: { activityId: 302, identityCheck: 0, newPhoneDetection: 1, discountMoney: 0, gradient: { virtualMerchandiseDtos: [{ merchandiseName: 'Screen protection plan', money: 89, sourceId: 'VS-SCREEN-89' }] } },
  plain: { activityId: 303, identityCheck: 0, newPhoneDetection: 0, discountMoney: 120, gradient: { virtualMerchandiseDtos: [] } },
}
/**
 * `apiType` selects the title above the number field, and `newSpuSource` is sent as `source` on
 * submission.
 */
const MODEL = {
  nova: { newSpuId: 9001, newSpuName: 'Astreva Nova 12 256GB', newSpuSource: 1, newSpuType: 1, apiType: 1 },
  q9: { newSpuId: 9003, newSpuName: 'Quorix Q9 5G', newSpuSource: 4, newSpuType: 1, apiType: 2 },
}
/**
 * Kept as JSON text because it travels inside the page's query. Passing it makes the page ask for
 * a photo of the cloud account exit.
 */
const ACCOUNT_CASE = JSON.stringify({ caseUrl: 'https://img.example/account_1000.jpg', caseSmallUrl: 'https://img.example/account_300.jpg', txt: 'Please take a picture of the cloud account exit page' })

/** What the settlement page stores before it opens the verification. */
function handOver(orderNum: string, model: Record<string, unknown>, activity: Record<string, unknown>) {
  // The activity goes in both as an id and as a whole object. Merging keeps what an earlier visit
  // stored, such as the customer's name, so call it before the page opens.
  mergeTradeInDraft(orderNum, { ...model, couponsMainActivity: {}, activityId: activity.activityId, activityInfo: activity })
}

/**
 * `extra` is spread last, so a case can replace any of the defaults, for instance the channel or
 * the source.
 */
async function open(orderNum: string, extra: Record<string, string> = {}) {
  const query = { test_or_not: '', orderNum, oldPhoneImei: '356938035643809', productId: '50007', brandName: 'Astreva', productName: 'Quorix Q7 256GB', channelId: '900001', source: '0', accountCase: '', ...extra }
  // Values hold spaces and JSON, so they are encoded one by one before joining.
  const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  await openStack(`${BLANK_ABOVE}`, [BLANK_ABOVE, WAITING, SETTLEMENT])
  await navigateTo({ url: `/${PAGE}?${qs}` })
  await vi.waitFor(() => expect(submitBtn()).not.toBeNull())
  await settle()
}

const top = () => getCurrentPages().at(-1)!

/**
 * The page checks the ID number, the code and the device number when their field loses focus, so
 * typing alone does not start those checks.
 */
async function blur(el: HTMLElement) {
  el.dispatchEvent(new Event('blur'))
  await settle()
}

/** Names the customer (with the ID number when asked), has the code sent and types it. */
async function verifyCustomer(opts: { name?: string; mobile?: string; idCard?: string } = {}) {
  // The customer block is drawn once the restored draft is in.
  await vi.waitFor(() => expect(field('customerName')).not.toBeNull())
  await typeInto(field('customerName'), opts.name ?? 'Siti Aminah')
  // The ID field is drawn for activities with an identity check; for the others this step is
  // skipped.
  if (field('customerIdCard')) await typeInto(field('customerIdCard'), opts.idCard ?? ID_CARD)
  await typeInto(field('customerMobile'), opts.mobile ?? MOBILE)
  await tap(t('send-code'))
  // The code is typed once it has been sent (the count-down runs), as a clerk waits for the SMS.
  await vi.waitFor(() => expect(t('resend')).not.toBeNull())
  await typeInto(field('code'), '135790')
  // Leaving the field is what sends the code to be checked.
  await blur(field('code'))
}

async function enterImei(imei: string) {
  // The field comes once the customer's code is confirmed.
  await vi.waitFor(() => expect(field('newImei')).not.toBeNull())
  await typeInto(field('newImei'), imei)
  await blur(field('newImei'))
}

/** The camera gives a picture, stored in the demo store. */
function camera() {
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePath: 'blob:shot', file: new Blob(['shot'], { type: 'image/jpeg' }) })
}

/**
 * Waits for the finished mark, which means the upload is complete and not merely that the camera
 * returned.
 */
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
    // Just the listed functions are faked, and the fake clock also moves along with real time, so
    // mocked replies and `waitFor` still make progress. The two-second exit can then be reached by
    // advancing the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const calls = recordCalls()
    const toasts = recordToasts()
    camera()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN, { accountCase: ACCOUNT_CASE })
    expect(textOf('imei-title')).toBe('New machine IMEI (Card 1 IMEI)')
    // The account slot is here because `accountCase` was passed in the query.
    expect(t('account-photo')?.textContent).toContain('Old device cloud account logout')

    await verifyCustomer()
    expect(textOf('real-name')).toContain('Real-name authentication successful')
    expect(t('customer-saved')).not.toBeNull()
    await enterImei('860000000000023')
    expect(t('imei-ok')).not.toBeNull()
    expect(t('device-saved')).not.toBeNull()
    // The saved note moves on to the block finished last: from the customer to the device, and
    // after the photos to them.
    expect(t('customer-saved')).toBeNull()
    // Reads the accessibility attribute if there is one, otherwise the class, so either way of
    // marking the button disabled will do. Both photos are still missing here.
    expect(submitBtn().getAttribute('aria-disabled') ?? submitBtn().className).toMatch(/true|disabled/)

    await takePhoto('imei-photo')
    await takePhoto('account-photo')
    expect(t('photo-saved')).not.toBeNull()
    expect(top().data.nextBtnDisabeld).toBe(false)

    // Two clicks without waiting between them: the second must be stopped by a lock the first sets
    // straight away, not by the reply.
    submitBtn().click()
    submitBtn().click()
    await settle()
    const body = calls.to(SUBMIT)
    expect(body).toHaveLength(1)
    // The photo ids are joined with a bar, the IMEI photo first and the account photo second. The
    // check on `activityInfo` below relies on that order.
    const imgs = String(body[0].commitImages).split('|')
    expect(imgs).toHaveLength(2)
    expect(body[0]).toMatchObject({ activityId: 301, customerIdCard: ID_CARD, customerMobile: MOBILE, newImei: '860000000000023', orderType: 2, spuId: 9001, source: 1 })
    // The field is left out when an account photo is sent; the case without photos sends it as 1.
    expect(body[0]).not.toHaveProperty('removeCloud')
    // `activityInfo` is JSON text inside the body. Its `showMoney` of 200 comes from the
    // activity's `discountMoney`.
    expect(JSON.parse(String(body[0].activityInfo))).toMatchObject({ imei: '860000000000023', imeiImgId: imgs[0], accountImgId: imgs[1], activityId: 301, showMoney: 200 })

    expect(toasts()).toContain('Submitted, the photos are being reviewed')
    // The page is still on the stack while the toast can be read; it leaves after two seconds.
    expect(stackRoutes()).toEqual([BLANK_ABOVE, PAGE])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stackRoutes()).toEqual([WAITING])
    expect(top().options).toMatchObject({ orderNum: TRADE_IN, activityDetecFlag: '1', type: '' })
    expect(top().options.gmtLastCloudTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Nothing of the customer's identity travels in the address.
    expect(JSON.stringify(top().options)).not.toContain(MOBILE)
    const draft = JSON.parse(String(getStorageSync('orderVerifyAttendActivity' + TRADE_IN)))
    // After submission the draft carries a time stamp and has lost its activity, so the next visit
    // depends on settlement handing one over again.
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
    // With no photo slots the image fields are sent as empty strings, and so is the ID number that
    // was not asked for.
    expect(calls.to(SUBMIT)[0]).toMatchObject({ removeCloud: 1, commitImages: '', imeiImgId: '', customerIdCard: '' })
    expect(stackRoutes()).toEqual([SETTLEMENT])
    expect(top().options).toEqual({ orderNum: NO_EXIT_PHOTO })
    // Looks at the demo order itself, to show that the result was stored and not just displayed.
    const order = (db.settlement as { orders: { orderNum: string; activityDetection: unknown }[] }).orders.find((o) => o.orderNum === NO_EXIT_PHOTO)
    expect(order?.activityDetection).toMatchObject({ type: 1, status: 2 })
  })
})

describe('the customer block', () => {
  // Accepted are 18 digits, or 17 digits followed by X in either case. The rows ending in X and in
  // 4 share their first 17 digits and both pass, so the form is checked and not the final check
  // digit. The last row has 16 digits.
  it.each([
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101199003071234', true],
    ['11010119900307123Y', false],
    ['1101011990030712', false],
  ])('takes the ID number %s as valid: %s', async (idCard, valid) => {
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerIdCard'), idCard)
    await blur(field('customerIdCard'))
    expect(textOf('id-tip')).toBe(valid ? '' : 'Please enter the correct ID number')
    // The cover over the mobile field goes away once the ID number is accepted.
    expect(t('mobile-cover') === null).toBe(valid)
  })

  it('walks the covers in order, checks a five-digit code nowhere and sends one SMS for a double tap', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    // Tapping a cover names what is missing above it. The first lacks the name and ID number, the
    // second also the mobile, hence two different toasts.
    await tap(t('mobile-cover'))
    await tap(t('code-cover'))
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerIdCard'), ID_CARD)
    await typeInto(field('customerMobile'), MOBILE)
    t('send-code')!.click()
    // Optional, because the button may already have given way to the count-down after the first
    // click.
    t('send-code')?.click()
    await settle()
    await typeInto(field('code'), '13579')
    await blur(field('code'))
    // Compares the full list, so a second "sent" message from the double tap would fail here.
    expect(toasts()).toEqual([
      "Please enter the customer's real name and ID number first",
      "Please enter the customer's real name, ID number and mobile phone number first",
      'Verification code has been sent',
    ])
    expect(calls.to('/recycle/promotion/sendNewPhoneValidateCodeV2')).toEqual([{ mobile: MOBILE }])
    // Five digits are refused on the page with a tip, without a request to the backend.
    expect(calls.to('/recycle/promotion/checkValidateCode')).toEqual([])
    expect(textOf('code-tip')).toBe('Please enter the correct verification code')
  })

  it('after a real-name refusal for customer service empties the code and keeps the count-down', async () => {
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    await verifyCustomer({ idCard: '990000199001010000' })
    expect(textOf('real-name')).toContain('Real-name authentication failed, please contact customer service')
    expect(field('code').value).toBe('')
    expect(textOf('resend')).toMatch(/^Resend\(\d+\)$/)
    // Zero is the state before a check, so the emptied field shows no error. The count-down keeps
    // running because the SMS has already been sent.
    expect(top().data.codeWrong).toBe(0)
  })

  it('a customer without participations left is verified but cannot submit', async () => {
    const toasts = recordToasts()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    // The demo data gives this mobile no participations left. Its code is still accepted; what is
    // blocked is the submission.
    await verifyCustomer({ mobile: '60199999999' })
    expect(t('code-ok')).not.toBeNull()
    expect(textOf('join-count')).toContain('Insufficient customer participation times')
    await tap(submitBtn())
    expect(toasts().at(-1)).toBe('Insufficient customer participation times')
  })

  it('asks before a verified mobile is changed, and a confirmed change needs a new code', async () => {
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    // Verification locks the field, and a tap on the lock asks for confirmation. Agreeing unlocks
    // it and also empties the code, since that code belonged to the old number.
    expect(field('customerMobile').disabled).toBe(true)
    await tap(t('mobile-locked'))
    await vi.waitFor(() => expect($('.van-dialog__confirm')).not.toBeNull())
    expect($('.van-dialog')?.textContent).toContain('Modifying the mobile phone number requires re-verification')
    await tap($('.van-dialog__confirm'))
    await vi.waitFor(() => expect(field('customerMobile').disabled).toBe(false))
    expect(field('code').value).toBe('')
    expect(top().data.codeWrong).toBe(0)
  })
})

describe('the new-device number', () => {
  // Separators are removed, which turns the first row into 15 digits. The second has 40 characters
  // and is cut to 30: twenty letters and the first ten digits.
  it.each([
    ['8600-0000 0000 023', '860000000000023'],
    ['A'.repeat(20) + '1'.repeat(20), 'A'.repeat(20) + '1'.repeat(10)],
  ])('keeps letters and digits of %s, 30 at most', async (typed, kept) => {
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    await typeInto(field('newImei'), typed)
    expect(field('newImei').value).toBe(kept)
  })

  // The last column counts backend checks. Nine characters fail the length rule on the page, so
  // nothing is sent. The other two have a valid form and need the backend's answer; the third is
  // the old device's number that `open` puts in the query.
  it.each([
    ['123456789', 'Please enter 10-30 digits or letters', 0],
    ['860000000000015', 'This new device has already taken part in a trade-in', 1],
    ['356938035643809', 'The new device cannot be the old device', 1],
  ])('refuses %s with "%s"', async (imei, line, checks) => {
    const calls = recordCalls()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    await enterImei(imei)
    expect(textOf('imei-err')).toBe(line)
    expect(t('imei-bad')).not.toBeNull()
    expect(calls.to(PRE)).toHaveLength(checks)
  })

  it.each([
    [2, 'Watch IMEI'],
    [3, 'Headphone SN code'],
    [5, 'Watch SN code'],
    [1, 'New machine IMEI (Card 1 IMEI)'],
  ])('titles the number of a number type %i "%s"', async (apiType, title) => {
    // The type from the table replaces the model's own `apiType`, so the title depends on the
    // draft and not on the model name.
    handOver(TRADE_IN, { ...MODEL.q9, apiType }, ACTIVITY.plain)
    await open(TRADE_IN)
    expect(textOf('imei-title')).toBe(title)
  })

  it('never lets a late reply for an earlier number mark the current one accepted', async () => {
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    let first = true
    // The first check is accepted but held back for 300 ms, the second is refused at once. The
    // flag is cleared before the delay so that the second request takes the other branch.
    server.use(http.post(api(PRE), async ({ request }) => {
      const imei = new URLSearchParams(await request.text()).get('imei')
      if (first) {
        first = false
        await delay(300)
        return ok(true)
      }
      return imei === '860000000000049' ? fail('PR1012', 'Refused at once') : ok(true)
    }))
    await enterImei('860000000000023')
    await enterImei('860000000000049')
    expect(textOf('imei-err')).toBe('Refused at once')
    // Longer than the 300 ms delay, so the late acceptance has arrived before the state is read
    // again.
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    // Two is the refused state; the late acceptance must not overwrite it.
    expect(top().data.imeiWrong).toBe(2)
    expect(t('imei-ok')).toBeNull()
  })

  it('asks whether the photo is still needed and hides the slot when it is not; typing brings it back', async () => {
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    expect(t('imei-photo')).not.toBeNull()
    await verifyCustomer()
    // For this number the demo backend answers that no photo is needed.
    await enterImei('860000000000031')
    expect(t('imei-photo')).toBeNull()
    // Removing a digit makes it a different number, so the earlier answer no longer counts and the
    // slot returns.
    await typeInto(field('newImei'), '86000000000003')
    expect(t('imei-photo')).not.toBeNull()
  })

  it('a store outside the asking channels keeps the activity\'s photo without asking', async () => {
    // Set before opening, since the stored channel decides whether the question is put to the
    // backend. The number is the one that hid the slot in the previous case, so the channel makes
    // the difference.
    setStorageSync('channelId', '900099')
    const calls = recordCalls()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    await verifyCustomer()
    await enterImei('860000000000031')
    expect(calls.to('/recycle/promotion/getNewPhoneDetectionSwitch')).toEqual([])
    expect(t('imei-photo')).not.toBeNull()
  })

  it('reads the number from a photo: one number is checked at once, a choice keeps up to 30 characters', async () => {
    vi.spyOn(media, 'authorizeCamera').mockResolvedValue(true)
    camera()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    // The handler serves one scan and is then spent, so the second scan can be given a different
    // reply.
    server.use(http.get(api('/recycle/file/ocrScanImei'), () => ok(['860000000000023']), { once: true }))
    await tap(t('imei-scan'))
    await vi.waitFor(() => expect(t('imei-ok')).not.toBeNull())
    expect(field('newImei').value).toBe('860000000000023')

    // 2 + 24 = 26 characters, longer than a 15-digit IMEI but within the limit of 30.
    const long = 'SN' + '7'.repeat(24)
    server.use(http.get(api('/recycle/file/ocrScanImei'), () => ok(['860000000000023', long]), { once: true }))
    await tap(t('imei-scan'))
    await vi.waitFor(() => expect($('.single-picker')).not.toBeNull())
    await settle()
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // Two numbers were read, so the page opens a picker. Index 1 is the long one, and it reaches
    // the field after Confirm.
    options[1].click()
    await settle()
    await tap($('.van-picker__confirm'))
    await vi.waitFor(() => expect(field('newImei').value).toBe(long))
    await vi.waitFor(() => expect(t('imei-ok')).not.toBeNull())
  })

  it('a single number read with other signs stands as read and fails the format check without asking the backend', async () => {
    const calls = recordCalls()
    vi.spyOn(media, 'authorizeCamera').mockResolvedValue(true)
    camera()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    server.use(http.get(api('/recycle/file/ocrScanImei'), () => ok(['8600-0000 0000 023']), { once: true }))
    await tap(t('imei-scan'))
    await vi.waitFor(() => expect(textOf('imei-err')).toBe('Please enter 10-30 digits or letters'))
    // A typed number loses its separators, but a scanned one is left as it was read, so the format
    // check fails and the backend is not asked.
    expect(field('newImei').value).toBe('8600-0000 0000 023')
    expect(calls.to(PRE)).toEqual([])
  })

  it('tells the clerk where to allow a refused camera and offers the camera all the same', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    // Permission is refused, yet the camera is opened anyway. The null below stands for a camera
    // closed without a picture.
    vi.spyOn(media, 'authorizeCamera').mockResolvedValue(false)
    const settings = vi.spyOn(media, 'openAppAuthorizeSetting').mockResolvedValue()
    const capture = vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    await tap(t('imei-scan'))
    expect(toasts().at(-1)).toBe('Please authorize camera album permissions first')
    expect(capture).toHaveBeenCalled()
    // The settings prompt follows 1.5 seconds after the toast, so the two messages do not appear
    // together.
    await vi.advanceTimersByTimeAsync(1500)
    expect(settings).toHaveBeenCalledWith(expect.objectContaining({ title: 'Camera access' }))
  })
})

describe('a verification the draft knows only by name', () => {
  it("checks the number against the order's registered model and activity, and asks for that activity's photo", async () => {
    // A rejected review on record; the settlement, reloaded, knew the activity only by id.
    const order = (db.settlement as SettlementTables).orders.find((o) => o.orderNum === TRADE_IN)!
    const info = { imei: '860000000000099', activityId: 301, spuId: 9001, newSpuType: 1, apiType: 1, newSpuName: 'Astreva Nova 12 256GB' }
    // Puts a rejected review and the full activity on the demo order. The page has to take the
    // model id and the identity check from here, because the draft below holds just a name and an
    // activity id.
    Object.assign(order, {
      activityId: 301,
      newPhoneName: 'Astreva Nova 12 256GB',
      activityDetection: { type: 1, status: 3, activityInfo: JSON.stringify(info) },
      activityResults: [{ activityId: 301, type: 2, discountMoney: 200.1, activityTitle: { en_MY: 'Astreva Nova 12 trade-up' }, priceTag: { en_MY: 'Trade-up' }, detailPageId: 401 }],
    })
    mergeTradeInDraft(TRADE_IN, { newSpuName: 'Astreva Nova 12 256GB', activityId: 301, couponsMainActivity: {} })
    const calls = recordCalls()
    const toasts = recordToasts()
    camera()
    await open(TRADE_IN)
    await vi.waitFor(() => expect(field('customerIdCard')).not.toBeNull())
    await verifyCustomer()
    await enterImei('860000000000023')
    // The ids are text here because this check is sent as a form; the submission sends them as
    // numbers.
    expect(calls.to(PRE).at(-1)).toMatchObject({ orderNum: TRADE_IN, spuId: '9001', activityId: '301', imei: '860000000000023' })
    expect(t('imei-ok')).not.toBeNull()
    expect(toasts()).not.toContain('The activity is no longer offered for this model, please choose again')
    await takePhoto('imei-photo')
    expect(submitBtn().getAttribute('aria-disabled')).not.toBe('true')
  })
})

describe('leaving and coming back', () => {
  it('restores the customer and the model, and keeps the resend lock of a code sent before leaving', async () => {
    // `Date` is faked as well, so the time of the SMS and the remaining lock follow the same
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const calls = recordCalls()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerIdCard'), ID_CARD)
    await typeInto(field('customerMobile'), MOBILE)
    await tap(t('send-code'))
    await vi.advanceTimersByTimeAsync(10_000)
    await navigateBack()
    await settle()
    const stored = JSON.parse(String(getStorageSync('orderVerifyAttendActivity' + TRADE_IN)))
    // Checks the order of the stored keys too, with the customer's name fields in front.
    expect(Object.keys(stored).slice(0, 3)).toEqual(['customerName', 'customerNameValid', 'customerNameTip'])
    expect(stored).toMatchObject({ customerName: 'Siti Aminah', customerMobile: MOBILE, customerIdCard: ID_CARD, newSpuId: 9001 })

    // The settlement page hands over the activity again before the next visit.
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    // This address has just the order number and the channel, so the customer seen below must come
    // from the stored draft.
    await navigateTo({ url: `/${PAGE}?orderNum=${TRADE_IN}&channelId=900001` })
    await vi.waitFor(() => expect(field('customerName')?.value).toBe('Siti Aminah'))
    await settle()
    expect(field('customerIdCard').value).toBe(ID_CARD)
    // Ten seconds passed since sending and 50 remain; 49 is accepted because the clock also moves
    // with real time.
    expect(textOf('resend')).toMatch(/^Resend\((50|49)\)$/)
    expect(calls.to('/recycle/promotion/sendNewPhoneValidateCodeV2')).toHaveLength(1)
  })

  it.each([
    ['without identity check', MODEL.q9, ACTIVITY.plain, false],
    ['whose identity check the customer passed', MODEL.nova, ACTIVITY.identity, true],
  ])('a verified customer comes back verified for an activity %s, the participation checked again; the number stays accepted', async (_kind, model, activity, photoWanted) => {
    const calls = recordCalls()
    handOver(TRADE_IN, model, activity)
    await open(TRADE_IN)
    await verifyCustomer()
    await enterImei('860000000000023')
    await navigateBack()
    await settle()
    handOver(TRADE_IN, model, activity)
    await navigateTo({ url: `/${PAGE}?orderNum=${TRADE_IN}&channelId=900001` })
    await vi.waitFor(() => expect(t('imei-ok')).not.toBeNull())
    await settle()
    expect(t('code-ok')).not.toBeNull()
    // Participation is asked for once at verification and again on return, as it may have changed
    // meanwhile. The device number is not checked a second time.
    expect(calls.to('/recycle/promotion/checkCustomerJoinCount')).toHaveLength(2)
    expect(calls.to(PRE)).toHaveLength(1)
    // The identity activity still lacks its IMEI photo, so the button stays disabled; the plain
    // activity needs no photo and can be submitted.
    expect(top().data.nextBtnDisabeld).toBe(photoWanted)
  })

  it('a verified customer must verify again for an activity with identity check', async () => {
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN)
    await verifyCustomer()
    await navigateBack()
    await settle()
    // The first visit verified the customer without an ID number. This activity requires one, so
    // the name is restored but the verification is not.
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await navigateTo({ url: `/${PAGE}?orderNum=${TRADE_IN}&channelId=900001` })
    await vi.waitFor(() => expect(field('customerName')?.value).toBe('Siti Aminah'))
    await settle()
    expect(t('code-ok')).toBeNull()
    expect(top().data.codeWrong).toBe(0)
  })
})

describe('why not, and the backend refusing', () => {
  it('entered without a draft: every block is empty and the taps say what comes first', async () => {
    const toasts = recordToasts()
    await open(TRADE_IN)
    await tap(t('imei-closed'))
    await tap(submitBtn())
    await tap(t('customer-cover'))
    expect(toasts()).toEqual(['Please select the new model first', 'Please select the new phone model first', 'Please select the new model first'])
  })

  it('the camera of a slot opens only once every step above it is done', async () => {
    const toasts = recordToasts()
    const shot = camera()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    await tap($('[data-test="imei-photo"] [data-test="photo-camera"]'))
    await verifyCustomer()
    await tap($('[data-test="imei-photo"] [data-test="photo-camera"]'))
    // Eleven characters are enough for the form, but the field has not lost focus, so the number
    // has not been accepted yet.
    await typeInto(field('newImei'), '12345678901')
    await tap($('[data-test="imei-photo"] [data-test="photo-camera"]'))
    // The three attempts fail for different reasons: no customer, no number, number not accepted.
    // The filter leaves out other toasts, such as the one about the SMS.
    expect(toasts().filter((m) => m.startsWith('Please fill'))).toEqual(['Please fill in the user information first', 'Please fill in the IMEI/SN number first', 'Please fill in the correct IMEI/SN number first'])
    expect(shot).not.toHaveBeenCalled()
  })

  it('"PR0034" empties the new-device block and its photo; the clerk goes back to choose again', async () => {
    const toasts = recordToasts()
    camera()
    handOver(TRADE_IN, MODEL.nova, ACTIVITY.identity)
    await open(TRADE_IN)
    await verifyCustomer()
    await enterImei('860000000000023')
    await takePhoto('imei-photo')
    // Used up by one submission. This code means more than a failed attempt: the chosen model and
    // the photo taken for it are dropped as well.
    server.use(http.post(api(SUBMIT), () => fail('PR0034', 'The activity has ended'), { once: true }))
    await tap(submitBtn())
    expect(toasts().at(-1)).toBe('The activity has ended')
    expect(top().data.newSpuId).toBe('')
    expect(top().data.onePhotoId).toBe('')
    // The button has to stop spinning after a refusal, otherwise the clerk would be stuck on the
    // page.
    expect(top().data.loadingSubmit).toBe(false)
    await tap(t('imei-closed'))
    expect(toasts().at(-1)).toBe('Please select the new model first')
  })

  it('a submission that gets no reply says so and can be sent again', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    handOver(NO_EXIT_PHOTO, MODEL.q9, ACTIVITY.plain)
    await open(NO_EXIT_PHOTO)
    await verifyCustomer()
    await enterImei('QX9A0012345678')
    // Simulates a broken connection for one request, so the second tap reaches the demo backend
    // and completes.
    server.use(http.post(api(SUBMIT), () => HttpResponse.error(), { once: true }))
    await tap(submitBtn())
    expect(toasts().at(-1)).toBe('Network malfunction')
    await tap(submitBtn())
    expect(calls.to(SUBMIT)).toHaveLength(2)
    expect(stackRoutes()).toEqual([SETTLEMENT])
  })

  it('hidden during the exit delay: no spinning button, and the exit follows once the page is back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    camera()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.goods)
    await open(TRADE_IN)
    await verifyCustomer()
    await enterImei('860000000000023')
    await takePhoto('imei-photo')
    await tap(submitBtn())
    expect(top().data.loadingSubmit).toBe(true)
    // Covers the page before its two-second exit is due.
    await navigateTo({ url: `/${WAITING}?orderNum=other` })
    await settle()
    await vi.advanceTimersByTimeAsync(2500)
    // Found by route because another page is on top at this point.
    const verify = getCurrentPages().find((p) => p.route === PAGE)!
    expect(verify.data.loadingSubmit).toBe(false)
    await navigateBack()
    await settle()
    // The postponed exit runs once the page shows again, and it replaces the stack instead of
    // adding to it.
    expect(stackRoutes()).toEqual([WAITING])
  })
})

describe('order kinds', () => {
  it('a VIP order has no customer block, always asks for the IMEI photo and sends empty customer fields', async () => {
    const calls = recordCalls()
    camera()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.plain)
    await open(TRADE_IN, { channelId: appGlobals.channelId_vip })
    expect(t('customer-idcard')).toBeNull()
    // This activity asks for no device photo, yet the slot is there, so the VIP channel overrides
    // the activity.
    expect(t('imei-photo')).not.toBeNull()
    await enterImei('860000000000023')
    await takePhoto('imei-photo')
    await tap(submitBtn())
    expect(calls.to(SUBMIT)[0]).toMatchObject({ customerName: '', customerMobile: '', customerIdCard: '' })
    expect(JSON.parse(String(calls.to(SUBMIT)[0].activityInfo)).imeiImgId).not.toBe('')
  })

  it('a value-protection order sends its activity as the preserved-value one; virtual goods go as product codes', async () => {
    const calls = recordCalls()
    camera()
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.goods)
    await open(TRADE_IN, { source: '1' })
    await verifyCustomer()
    // The refusal has no message. The request is still recorded, and its body is what this case
    // examines.
    server.use(http.post(api(SUBMIT), () => fail('PR9999', ''), { once: true }))
    await enterImei('860000000000023')
    await takePhoto('imei-photo')
    await tap(submitBtn())
    const body = calls.to(SUBMIT)[0]
    // Source 1 moves the activity id to `preserveValueActivityId` and leaves `activityId` null.
    // The product code is the goods' `sourceId`.
    expect(body).toMatchObject({ activityId: null, preserveValueActivityId: 302, productCodes: ['VS-SCREEN-89'] })
    expect(JSON.parse(String(body.activityInfo))).toMatchObject({ activityId: 302, showMoney: 0 })
    // The earlier number check sends the same codes as JSON text, while the submission sends an
    // array.
    expect(calls.to(PRE)[0].productCodes).toBe('["VS-SCREEN-89"]')
  })
})

describe('the photo slot', () => {
  const slot = (test: string) => $(`[data-test="imei-photo"] [data-test="${test}"]`)

  // Brings the page to where the IMEI photo is the one thing missing. The goods activity needs
  // that photo but no ID number.
  async function ready() {
    handOver(TRADE_IN, MODEL.q9, ACTIVITY.goods)
    await open(TRADE_IN)
    await verifyCustomer()
    await enterImei('860000000000023')
  }

  it('a failed upload shows "Click to re-upload", counts as missing, and a tap posts the shot again', async () => {
    camera()
    await ready()
    // Refuses the upload policy once, so the retry gets a valid one.
    server.use(http.get(api('/recycle/file/policyPostUpload'), () => fail('FS1001', 'Policy service busy'), { once: true }))
    await tap(slot('photo-camera'))
    await vi.waitFor(() => expect(slot('photo-failed')).not.toBeNull())
    expect(slot('photo-failed')?.textContent).toContain('Click to re-upload')
    expect(top().data.nextBtnDisabeld).toBe(true)
    // In the failed state a tap on the box uploads the kept shot again.
    await tap(slot('photo-box'))
    await vi.waitFor(() => expect(slot('photo-done')).not.toBeNull())
    expect(top().data.onePhotoId).toMatch(/^\d+$/)
    expect(top().data.nextBtnDisabeld).toBe(false)
  })

  it('a late store reply for a removed photo leaves the slot empty', async () => {
    camera()
    await ready()
    // The store has the photo, and answers only once it has been removed.
    let arrived!: () => void
    // Three promises set the order: `posted` says the store has the request, `held` blocks its
    // answer, and `late` says the answer is on its way.
    const posted = new Promise<void>((r) => (arrived = r))
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    let replied!: () => void
    const late = new Promise<void>((r) => (replied = r))
    server.use(http.post(/\/demo-oss\/$/, async () => {
      arrived()
      await held
      replied()
      return ok({ url: 'https://oss.example/late.jpg', id: '777' })
    }, { once: true }))
    await tap(slot('photo-camera'))
    // Without this wait the photo could be removed before its upload had started, and no late
    // reply would exist.
    await posted
    await tap(slot('photo-remove'))
    letGo()
    await late
    await settle()
    expect(slot('photo-camera')).not.toBeNull()
    // The id 777 from the late reply must not reach the page's data, or a removed photo could be
    // submitted.
    expect(top().data.onePhotoId).toBe('')
  })

  it('a session ended during the upload opens the older login page at once', async () => {
    camera()
    await ready()
    // The store reports the ended session in its body under a normal HTTP status, so the upload
    // has to look at the code.
    server.use(http.post(/\/demo-oss\/$/, () => HttpResponse.json({ code: '507', message: 'You are logged out.', data: null }), { once: true }))
    await tap(slot('photo-camera'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/userCenter/login/login']))
    // The stored token is emptied too, so the login page does not start with the ended session.
    expect(getStorageSync('token')).toBe('')
  })
})
