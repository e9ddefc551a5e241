/*
 * Runs the retake page in a simulated page stack against the demo backend and checks what it
 * shows, which bodies it sends and where it goes next. Orders and decided reviews are pushed into
 * the shared demo tables, or the order reply is replaced by a handler, before the page opens,
 * because the page reads them while loading. Photos are then taken through stubbed media calls,
 * and Submit is tapped with a call recorder already running. Assertions read either the rendered
 * elements or the page's own data, where messages are still raw markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { DemoOrder } from '~mock/fixtures/orders'
import type { DemoReview, PhotoTables } from '~mock/fixtures/photo'
import { appGlobals } from '@/app/globals'
import { media } from '@/platform/media'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { hideToast } from '@/platform/ui'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap, pageLoaded } from '@/test/helpers'
import { openStack } from '@/test/stack'

const PAGE = 'pages/home/addPhotograph/addPhotograph'
const WAITING = 'pages/home/valuation/valuation'
const BELOW = 'pages/home/orderType/orderType'
const ORDER_NUM = '20250101200001'
const IMEI = '356938035643809'
const CLOUD = '/recycle/cloudDetection/'
const NEW_PHONE = '/recycle/newPhoneDetection/'

/**
 * Scoped to this page's route, so elements of the pages below it in the stack can't match by
 * accident.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)]
const textOf = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const submit = () => $('.b-fixed-btn__btn')!
/**
 * Read from the ARIA attribute, so a test can still tap a disabled Submit and prove that nothing
 * is sent.
 */
const disabled = () => submit().getAttribute('aria-disabled') === 'true'
const photo = () => db.photo as PhotoTables
/**
 * The data of the top page in the stack, so it describes the retake page only while that page is
 * on top.
 */
const pageData = () => getCurrentPages().at(-1)!.data as { bodyCases: { message?: string; caseSmallUrl?: unknown }[] }

// Vitest hoists this call above the imports, so the page picks up the stub even though it is
// imported indirectly and earlier in the text.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

function order(fields: Partial<DemoOrder> = {}) {
  // The fields are spread last, so a test overrides just what it cares about. The default type is
  // 0; tests that follow the type into the next page's options pass 1.
  const account = db.accounts.find((a) => a.userName === 'clerk')!
  ;(db.orders as DemoOrder[]).push({
    orderNum: ORDER_NUM, orderStatus: '1', account: 'clerk', storeId: String(account.info.storeId), storeName: 'Demo store', storeAssistant: 'Ali',
    productId: 5001, productName: 'Astreva Nova 12 256GB', categoryId: 2, brandId: 101, imei: IMEI, type: 0, source: 1,
    activityId: '', evaluationId: 'E20001', evaluation: 1200, optionIds: [], itemIds: '[]', standardTemplateId: 11,
    autoDealCanNotOpenPhone: false, skipDetectionApp: false, channelId: '900001', gmtCreated: '2025-01-01 10:00:00', ...fields,
  })
}

/** A review the demo's reviewers have already decided. */
function decided(kind: DemoReview['kind'], status: number, reasons: unknown[] | string, body: Record<string, unknown> = {}) {
  // A string is stored as it is, so '' gives a review with an empty remark; a list becomes the
  // JSON text that the page has to parse.
  const remark = typeof reasons === 'string' ? reasons : JSON.stringify(reasons)
  photo().reviews.push({ orderNum: ORDER_NUM, kind, body, decideAt: 0, status, remark, gmtCreated: '2025-01-01 10:05:00', gmtModify: '2025-01-01 10:06:00' })
}

/** Every pick hands back a new picture. */
function pictures() {
  // The counter gives each pick its own path and file content, so no two photos within a test are
  // the same picture.
  let n = 0
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => ({ tempFilePath: `blob:retake-${++n}`, file: new File([`r${n}`], `r${n}.jpg`, { type: 'image/jpeg' }) }))
  // Asking for image details fails here, so uploads in these tests have to finish without a
  // picture's dimensions.
  vi.spyOn(media, 'getImageInfo').mockRejectedValue(new Error('no decoder'))
}

async function open() {
  await signIn('clerk')
  // The list names routes the stack may show and opens only the first path: after a submit that
  // replaces the retake page, the trade-in test finds just these two routes.
  await openStack(`/${BELOW}`, [BELOW, WAITING])
  await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}` })
  await pageLoaded()
}

/** Takes one photo on every camera tile until none is left, waiting for each upload. */
async function takeAll() {
  for (;;) {
    // Looked up again on every pass because a finished upload changes the tiles. The loop ends
    // only when no camera tile is left, so a tile that stays after its upload would keep it
    // running until the test times out.
    const tile = $('[data-test="camera"]')
    if (!tile) break
    await tap(tile)
    await vi.waitFor(() => expect($('[data-test="uploading"]')).toBeNull())
  }
}

beforeEach(() => {
  hideToast()
  pictures()
})
afterEach(() => {
  // Restores the clock even when the fake-timer test fails halfway; otherwise the following tests
  // would wait on timers that nobody advances.
  vi.useRealTimers()
  location.hash = ''
})

describe('retaking the photos of a rejected cloud review', () => {
  it('shows the asked cases and the remark line, and resubmits the retaken photos to the cloud review', async () => {
    order({ type: 1 })
    // Reasons 7 and 8 ask for photos and become cases, while 40 has no photo of its own and its
    // words go to the tip line.
    decided('cloud', 3, [
      { rejectId: 7, message: 'Front and back please' },
      { rejectId: 8, message: 'Photograph IMEI number <b>again</b>' },
      { rejectId: 40, message: 'Battery replaced' },
    ])
    const calls = recordCalls()
    await open()
    expect(textOf('.header-nav__title')).toBe('Retake photos')
    // The heading ends with the last six digits of the order number: 20250101200001 gives 200001.
    expect(textOf('[data-test="heading"]')).toBe('This order requires additional photos(200001)')
    expect(textOf('[data-test="tip"]')).toBe('Battery replaced')
    // The IMEI case first, then the two-photo front-and-back case.
    expect($$('[data-test="photo-case"]')).toHaveLength(2)
    // Only the emphasis span is real markup. Angle brackets typed by a reviewer arrive as
    // character references, so they show as text when the message is rendered as HTML.
    expect(pageData().bodyCases[0].message).toBe('<span class="emphasize">Photograph IMEI number</span> &#60;b&#62;again&#60;/b&#62;')
    expect(disabled()).toBe(true)

    await takeAll()
    // One IMEI photo plus the front and the back makes three, and Submit opens only once all of
    // them are uploaded.
    expect($$('[data-test="uploaded"]')).toHaveLength(3)
    expect(disabled()).toBe(false)
    await tap(submit())
    const [body] = calls.to(CLOUD) as { detectionImages: string; detectionImageDTOList: unknown[]; imei: string; orderNum: string; postposition: number }[]
    // The ids travel twice: joined with "|" in one text, and as a list of records. Both must count
    // three.
    expect(body.detectionImages.split('|')).toHaveLength(3)
    expect(body.detectionImageDTOList).toHaveLength(3)
    expect(body).toMatchObject({ imei: IMEI, orderNum: ORDER_NUM, postposition: 1 })
    // The page stack starts again with the waiting page; a test order says so.
    expect(stackRoutes()).toEqual([WAITING])
    expect(getCurrentPages()[0].options).toEqual({ orderNum: ORDER_NUM, type: '1' })
  })

  it('keeps Submit disabled for a rejection that asks for nothing, and sends no empty review', async () => {
    order()
    // An empty remark gives neither a case nor a tip, which is what separates this order from the
    // words-only rejection in the next test.
    decided('cloud', 3, '')
    const calls = recordCalls()
    await open()
    expect($$('[data-test="photo-case"]')).toHaveLength(0)
    expect(disabled()).toBe(true)
    await tap(submit())
    expect(calls.to(CLOUD)).toEqual([])
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })

  it('sends back, with no photos, a rejection whose reasons are words only', async () => {
    order()
    decided('cloud', 3, [{ rejectId: 40, message: 'Battery replaced' }])
    const calls = recordCalls()
    await open()
    expect($$('[data-test="photo-case"]')).toHaveLength(0)
    expect(textOf('[data-test="tip"]')).toBe('Battery replaced')
    expect(disabled()).toBe(false)
    await tap(submit())
    // Comparing the whole list also proves that exactly one request went out. With no photos the
    // joined text is empty rather than absent.
    expect(calls.to(CLOUD)).toEqual([{ detectionImageDTOList: [], detectionImages: '', imei: IMEI, orderNum: ORDER_NUM, postposition: 1 }])
    // The order's type is 0 here, and the waiting page then gets an empty type instead of '0'.
    expect(getCurrentPages()[0].options).toEqual({ orderNum: ORDER_NUM, type: '' })
  })

  it('sends one resubmission for two quick taps, keeps the photos on a refusal and is usable again 1000 ms after the reply', async () => {
    order()
    decided('cloud', 3, [{ rejectId: 8, message: 'Blurred' }])
    await open()
    await takeAll()
    // Faked only after loading and uploading have finished on the real clock; from here on, the
    // reply and the button's lock move only when the test advances time.
    vi.useFakeTimers()
    const toasts = recordToasts()
    const calls = recordCalls()
    server.use(http.post(api(CLOUD), async () => {
      await delay(500)
      return fail('CD1009', 'The reviewers are busy')
    }, { once: true }))
    await tap(submit())
    expect($('[data-test="submitting"]')).not.toBeNull()
    // This tap lands while the first request is still waiting out its 500 ms, and must not start a
    // second one.
    await tap(submit())
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(calls.to(CLOUD)).toHaveLength(1)
    expect(toasts()).toEqual(['The reviewers are busy'])
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // Checks the edge from both sides: at 999 ms after the reply a tap is still dropped, and one
    // more millisecond frees the button.
    await vi.advanceTimersByTimeAsync(999)
    await tap(submit())
    expect(calls.to(CLOUD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect($('[data-test="submitting"]')).toBeNull()
    await tap(submit())
    expect(calls.to(CLOUD)).toHaveLength(2)
    // Equal ids show that the uploaded photos survived the refusal and were not uploaded anew.
    expect(calls.to(CLOUD)[1].detectionImages).toBe(calls.to(CLOUD)[0].detectionImages)
  })

  it('retakes the cloud review when the trade-in review passed and only the cloud review was rejected', async () => {
    order()
    decided('cloud', 3, [{ rejectId: 13, message: 'Focus' }])
    // Status 2 is a passed review, so isTradeInRoad is false and the single case comes from the
    // cloud review's reason 13.
    decided('newPhone', 2, '', { type: 1, activityInfo: '{}' })
    await open()
    expect(textOf('[data-test="heading"]')).toContain('This order requires additional photos')
    expect(pageData().bodyCases).toHaveLength(1)
  })
})

describe('retaking the photos of a rejected trade-in review', () => {
  // The old accountImgId is there to be overwritten, while brand and apiType must come through the
  // resubmission unchanged.
  const activityInfo = JSON.stringify({ apiType: 3, oldPhoneImei: '861234567890123', accountImgId: 'old-account', brand: 'Astreva' })

  it('groups the reasons into the IMEI and account photos and resubmits them in the kept record', async () => {
    order({ type: 1 })
    // The passed cloud review matters: accountSample gives no sample picture unless the order has
    // a cloud review with an id.
    decided('cloud', 2, '')
    decided('newPhone', 3, [
      { rejectId: 1, message: 'Unpacking first;' },
      { rejectId: 5, message: ' New machine IMEI code unclear' },
      { rejectId: 9, message: 'Exit account please' },
      { rejectId: 20, message: 'ignored' },
    ], { type: 1, activityInfo })
    const calls = recordCalls()
    await open()
    expect(textOf('[data-test="heading"]')).toBe('Please take photos accurately according to the instructions and sample pictures below(200001)')
    const [imei, account] = pageData().bodyCases
    expect(pageData().bodyCases).toHaveLength(2)
    // Reasons 1 and 5 share the IMEI photo, so their messages are joined in order. No separator is
    // added; the space comes from the start of the second message.
    expect(imei.message).toBe('<span class="emphasize">Unpacking</span> first; <span class="emphasize">New machine IMEI code</span> unclear')
    expect(String(imei.caseSmallUrl)).toBe(`${appGlobals.IMG_ZQ_API}photo_case/mobile/common/casesnondrixsmall.jpg`)
    expect(account.message).toBe('<span class="emphasize">Exit account</span> please')
    expect(String(account.caseSmallUrl)).toBe(`${appGlobals.IMG_ZQ_API}photo_case/mobile/android/account_300.jpg`)

    await takeAll()
    await tap(submit())
    const [body] = calls.to(NEW_PHONE) as { activityInfo: string; commitImages: string; imei: string; type: number }[]
    const ids = body.commitImages.split('|')
    expect(ids).toHaveLength(2)
    // The joined ids follow the order of the cases, so the first is the IMEI photo and the second
    // the account photo.
    expect(JSON.parse(body.activityInfo)).toEqual({ apiType: 3, oldPhoneImei: '861234567890123', brand: 'Astreva', imeiImgId: ids[0], accountImgId: ids[1] })
    // The number sent is the old phone's, taken from the kept record, not the IMEI of the order
    // itself.
    expect(body).toMatchObject({ imei: '861234567890123', orderNum: ORDER_NUM, type: 1 })
    // Only this page is replaced: the page below stays.
    expect(stackRoutes()).toEqual([BELOW, WAITING])
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: ORDER_NUM, type: '1', activityDetecFlag: '1' })
  })

  it('shows the warranty-card sample when reason 12 is among them, and no account sample without a cloud review', async () => {
    // The reply is written by hand because this case needs an order whose cloudDetection is null.
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => HttpResponse.json({
      code: '0000', message: '', data: {
        offlineOrder: { orderNum: ORDER_NUM, imei: IMEI, type: 0 }, brandId: '2', categoryId: 2, cloudDetection: null,
        activityDetection: { type: 1, status: 3, activityInfo, remark: JSON.stringify([{ rejectId: 12, message: 'Card' }, { rejectId: 8, message: 'Account' }]) },
      },
    })))
    await open()
    const [imei, account] = pageData().bodyCases
    // The record's apiType is 3, which alone would pick another sample; reason 12 is tested first
    // and wins.
    expect(String(imei.caseSmallUrl)).toBe(`${appGlobals.IMG_ZQ_API}photo_case/mobile/common/caseimeicardsmall.png`)
    expect(account.caseSmallUrl).toBeUndefined()
  })
})

describe('a rejected new-device review', () => {
  const activityInfo = JSON.stringify({ apiType: 3, oldPhoneImei: '861234567890123', brand: 'Astreva' })
  const VERIFY = 'packOrder/pages/oldForNew/attendActivity/attendActivity'

  it('that names no photo leads to the verification page, where the number and photo are changed', async () => {
    const toasts = recordToasts()
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => HttpResponse.json({
      code: '0000', message: '', data: {
        offlineOrder: { orderNum: ORDER_NUM, imei: IMEI, type: 0, spuId: 5001, productName: 'Astreva Nova 12 256GB', channelId: '900001' }, brandName: 'Astreva',
        cloudDetection: null, activityDetection: { type: 1, status: 3, activityInfo, remark: JSON.stringify([{ reason: 'Rejected' }]) },
      },
    })))
    // open() is not used because the verification route must be known to the stack and the retake
    // page leaves by itself while loading.
    await signIn('clerk')
    await openStack(`/${BELOW}`, [BELOW, WAITING, VERIFY])
    await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}` })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, VERIFY]))
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ orderNum: ORDER_NUM, productId: '5001', brandName: 'Astreva' })
    expect(toasts()).toEqual(["The new device's review was rejected: please check its number and photo again"])
  })
})

describe('loading the order', () => {
  it('fails with the reply\'s message and loads again on Reload', async () => {
    order()
    decided('cloud', 3, [{ rejectId: 8, message: 'Blurred' }])
    // Fails the first load only, so the request made by Reload gets the seeded order.
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => fail('OR1009', 'Order service unavailable'), { once: true }))
    await open()
    // Searched in the whole document, not through the page-scoped helper.
    expect(document.querySelector('.loading-page')?.textContent).toContain('Order service unavailable')
    await tap(document.querySelector<HTMLElement>('.loading-page button'))
    await vi.waitFor(() => expect(document.querySelector('.loading-page')).toBeNull())
    expect($$('[data-test="photo-case"]')).toHaveLength(1)
  })
})
