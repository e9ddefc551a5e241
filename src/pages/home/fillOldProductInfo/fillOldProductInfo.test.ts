/*
 * Drives the IMEI entry page in the DOM against a mock backend and checks what it shows, stores,
 * sends and opens. A test brings the page up with open, or with signIn and openStack directly,
 * changes the text through type or a scan, and then waits for a toast, a picker or a new route.
 * Recorders and held replies have to be in place before the tap they concern, because they cover
 * just what follows them. The model selection groups look at timing: which calls go out while
 * another reply is held, and whether a page already built is reused. The last group covers the
 * download page reached from here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { media } from '@/platform/media'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { holdReply, recordCalls } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { keyOf } from '@/component/behaviors/earlyReplies'
import { categoriesOf } from '@/component/valuationCalls/valuationCalls'
import { MODEL_FIRST_CATEGORIES_KEY } from '@/config/storageKeys'
import { PHONE, TABLET } from '~mock/fixtures/catalogue'
// The page's kit tags (title bar, bottom bar) are registered by this module.
import '@/app/registrations'

const PAGE = 'pages/home/fillOldProductInfo/fillOldProductInfo'
const PHONE_TYPE = 'pages/home/phoneType/phoneType'
const EQUIPMENT = 'pages/home/equipment/equipment'
const DOWNLOAD = 'pages/home/detectionAppDownload/detectionAppDownload'

/**
 * Searches the whole document, so it also finds elements of other pages in the stack, and gives
 * the first match. Callers that add "!" count on the element being there already.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const input = () => $<HTMLInputElement>('input[name="imei"]')!
const nextBtn = () => $('.b-fixed-btn__btn--single')!
/**
 * A missing counter reads as an empty string, and that is what the test with an empty text
 * expects.
 */
const counter = () => $('[data-test="imei-count"]')?.textContent ?? ''
/**
 * Several toasts can be in the document at once, so the last one in document order is taken.
 */
const newestToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)
/**
 * A loading toast counts as no message. A wait for a text therefore goes on while the spinner is
 * the newest toast, and a test that expects '' passes with a spinner or with no toast at all.
 */
const toast = () => {
  const el = newestToast()
  return el && !el.classList.contains('van-toast--loading') ? (el.querySelector('.van-toast__text')?.textContent ?? '') : ''
}
const top = () => getCurrentPages().at(-1)!
/**
 * Finds the page by its route attribute even while it is built but hidden. Whether it has been
 * opened has to be read from stackRoutes or from its aria-hidden attribute.
 */
const shownPhoneType = () => $(`[data-route="${PHONE_TYPE}"]`)

/** The IMEI checks the backend receives from now to the end of the test. */
function checksSent(): () => unknown[] {
  const { to } = recordCalls()
  // The filter runs at each read, so one returned function can be asked again later and gives the
  // checks received up to that moment, in order.
  return () => to('/recycle/order/v3/checkImei').map((params) => params.imei)
}

/** The paths of the calls the backend receives from now to the end of the test. */
function pathsSent(): () => string[] {
  const { calls } = recordCalls()
  return () => calls.map((call) => call.path)
}

/**
 * The default query has no productId, which leads an accepted IMEI to model selection.
 */
async function open(query = 'activityId=-1') {
  await signIn()
  // Both pages that Next can lead to are listed here. The tests that look for category tabs or
  // brands call openStack themselves and leave PHONE_TYPE out of the list.
  await openStack(`/${PAGE}?${query}`, [PHONE_TYPE, EQUIPMENT])
  // The bottom bar loads with the first page that uses it.
  await vi.waitFor(() => expect(nextBtn()).not.toBeNull())
}

async function type(text: string) {
  const el = input()
  el.value = text
  // Setting value from a script fires no event, so without this dispatch the page would not learn
  // of the new text.
  el.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * Returns after the flush without waiting for the reply to the check, so callers follow it with
 * vi.waitFor on the toast, the route or the recorded calls.
 */
async function tapNext() {
  nextBtn().click()
  await flush()
}

/** The camera gives a photo whose label the demo backend reads as these numbers. */
function photoOf(label: string) {
  // Permission is granted here, so a scan goes straight on to the capture. Call this before scan;
  // the spies keep answering, so a second scan gets the same photo.
  vi.spyOn(media, 'authorizeCamera').mockResolvedValue(true)
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePath: 'blob:label', file: new Blob([label], { type: 'image/jpeg' }) })
}

async function scan() {
  $('[data-test="imei-scan"]')!.click()
  await flush()
}

// A toast left by the previous test would otherwise be read by toast() as this test's message.
beforeEach(() => hideToast())
afterEach(() => {
  // The permission test fakes the clock and sets a platform, and several tests listen to requests.
  // Undoing this here also covers a test that stopped halfway.
  vi.useRealTimers()
  server.events.removeAllListeners()
  setSystemInfoForTest(null)
})

describe('IMEI entry: typing', () => {
  // Blanks and hyphens are dropped before the text is cut to 16 characters. '35 693803 564380
  // 9123' holds 18 digits and loses the last two, while '3569 3803-5643' leaves exactly 12, which
  // is enough to enable Next. Letters stay, in the case they were typed.
  it.each([
    ['3569 3803-5643', '356938035643', true],
    ['abc-DEF 12', 'abcDEF12', false],
    ['35 693803 564380 9123', '3569380356438091', true],
    ['12345678901', '12345678901', false],
  ])('"%s" shows as "%s"; Next enabled: %s', async (typed, shown, enabled) => {
    await open()
    await type(typed)
    expect(input().value).toBe(shown)
    expect(counter()).toBe(String(shown.length))
    // When Next is enabled the attribute is absent, not 'false', hence null.
    expect(nextBtn().getAttribute('aria-disabled')).toBe(enabled ? null : 'true')
  })

  it('eleven characters do nothing at all; an empty text asks for the IMEI', async () => {
    await open()
    const sent = checksSent()
    await type('12345678901')
    await tapNext()
    // With 1 to 11 characters the tap is meant to be silent. The message further down belongs to
    // the empty text alone.
    expect(toast()).toBe('')
    await type('')
    expect(counter()).toBe('')
    await tapNext()
    expect(toast()).toBe('Please fill in the IMEI information')
    expect(sent()).toEqual([])
  })
})

describe('IMEI entry: next', () => {
  // The middle row shows that an empty productId counts as none: it leads to model selection and
  // is left out of the options passed on. With P3301 the product is known, so the questionnaire
  // route opens directly.
  it.each([
    ['activityId=-1', PHONE_TYPE, { activityId: '-1' }],
    ['activityId=12&productId=', PHONE_TYPE, { activityId: '12' }],
    ['activityId=12&productId=P3301', EQUIPMENT, { activityId: '12', productId: 'P3301' }],
  ])('opened with %s, an accepted IMEI stores oldImei and opens %s', async (query, route, options) => {
    // An older value is stored first, so the last check shows that it was replaced and not merely
    // that something is there.
    setStorageSync('oldImei', '111111111111111')
    await open(query)
    await type('356938035643809')
    await tapNext()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE, route]))
    expect(top().options).toEqual(options)
    expect(getStorageSync('oldImei')).toBe('356938035643809')
  })

  it('a refused IMEI shows the reason and keeps the older oldImei and the text', async () => {
    setStorageSync('oldImei', '111111111111111')
    await open()
    // The mock backend refuses the number ending in 800 and accepts the one ending in 809; the
    // other tests rely on the same pair.
    await type('356938035643800')
    await tapNext()
    await vi.waitFor(() => expect(toast()).toBe('This device already has an order in progress'))
    expect(getStorageSync('oldImei')).toBe('111111111111111')
    expect(input().value).toBe('356938035643800')
    expect(stackRoutes()).toEqual([PAGE])
    // Model selection, built while the check ran, is gone with the refusal.
    expect(shownPhoneType()).toBeNull()
  })

  it('a check that cannot reach the backend says so', async () => {
    // The request itself fails here, unlike a refusal, which is a reply that carries its own
    // message.
    server.use(http.post(api('/recycle/order/v3/checkImei'), () => HttpResponse.error()))
    await open()
    await type('356938035643809')
    await tapNext()
    await vi.waitFor(() => expect(toast()).toBe('Network malfunction'))
    expect(stackRoutes()).toEqual([PAGE])
    expect(shownPhoneType()).toBeNull()
  })

  it('a second tap while the check runs sends no second check and opens one page', async () => {
    await open()
    const sent = checksSent()
    await type('356938035643809')
    // Both clicks come with no flush between them, so the second arrives before the view can
    // update or the check can be answered.
    nextBtn().click()
    nextBtn().click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE]))
    // The route is already right at this point. The extra flush gives a second check or a second
    // page the chance to appear before the counts are read.
    await flush()
    expect(sent()).toEqual(['356938035643809'])
    expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE])
  })
})

describe('IMEI entry: opening model selection', () => {
  it('model selection opens with its rule and categories asked once, though an IMEI was refused before', async () => {
    await signIn()
    await openStack(`/${PAGE}?activityId=-1`, [EQUIPMENT])
    await vi.waitFor(() => expect(nextBtn()).not.toBeNull())
    // Recording starts once the page is up, so calls made while it opened are not in the counts.
    const sent = pathsSent()
    await type('356938035643800')
    await tapNext()
    await vi.waitFor(() => expect(toast()).toBe('This device already has an order in progress'))
    await type('356938035643809')
    await tapNext()
    await vi.waitFor(() => expect($('[data-test="category-tab"]')).not.toBeNull())
    expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE])
    const count = (path: string) => sent().filter((p) => p === path).length
    // Two checks were sent, the refused one and the accepted one, yet the rule and the categories
    // were asked once over both attempts. What was asked around the refused attempt still serves
    // the second.
    expect([count('/recycle/order/v3/checkImei'), count('/recycle/functionDetectionOrder/checkForceSupportV3'), count('/recycle/product/category/list')]).toEqual([2, 1, 1])
  })
})

describe('IMEI entry: model selection on its way', () => {
  it('while the check runs, the brands of the first category follow the categories; model selection opens with them, asked once', async () => {
    await signIn()
    await openStack(`/${PAGE}?activityId=-1`, [EQUIPMENT])
    await vi.waitFor(() => expect(nextBtn()).not.toBeNull())
    const sent = pathsSent()
    // The check stays unanswered until release(), so whatever is seen before then cannot depend on
    // its result.
    const release = holdReply('post', '/recycle/order/v3/checkImei')
    await type('356938035643809')
    await tapNext()
    await vi.waitFor(() => expect(sent()).toContain('/recycle/product/brand/list'))
    // The page is built meanwhile, out of sight and out of reach, and not yet opened.
    await vi.waitFor(() => expect(shownPhoneType()).not.toBeNull())
    expect(shownPhoneType()!.getAttribute('aria-hidden')).toBe('true')
    expect(stackRoutes()).toEqual([PAGE])
    release()
    await vi.waitFor(() => expect($('[data-test="brand"]')).not.toBeNull())
    expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE])
    expect(shownPhoneType()!.getAttribute('aria-hidden')).toBeNull()
    // One brand call in total shows that the opened page uses the reply fetched during the check
    // and does not ask again.
    expect(sent().filter((p) => p === '/recycle/product/brand/list')).toHaveLength(1)
  })
})

describe('IMEI entry: model selection opened again', () => {
  it('the brands of the category that came first last time go out beside the categories, and the page shows with them', async () => {
    await signIn()
    await openStack(`/${PAGE}?activityId=-1`, [EQUIPMENT])
    await vi.waitFor(() => expect(nextBtn()).not.toBeNull())
    await type('356938035643809')
    await tapNext()
    await vi.waitFor(() => expect($('[data-test="brand"]')).not.toBeNull())
    await navigateBack()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE]))
    const sent = pathsSent()
    // This time the categories are held and the check is not. A brand call seen now cannot come
    // from the category reply, and the closed page shows that an accepted check alone does not
    // open it.
    const release = holdReply('get', '/recycle/product/category/list')
    // The text survived the return to this page, so Next works without typing again.
    await tapNext()
    // Asked with the check, not after the categories, which are still on their way.
    await vi.waitFor(() => expect(sent()).toContain('/recycle/product/brand/list'))
    expect(stackRoutes()).toEqual([PAGE])
    release()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE]))
    // Built once the replies were in: shown, it has its brands.
    expect($('[data-test="brand"]')).not.toBeNull()
    await flush()
    expect(sent().filter((p) => p === '/recycle/product/brand/list')).toHaveLength(1)
  })
})

describe('IMEI entry: model selection, first of the day', () => {
  it('the first category kept from an earlier launch has its brands asked with the check; listed first no more, the page waits for those of the one now first', async () => {
    await signIn()
    // What an earlier launch kept; this launch has seen no catalogue.
    setStorageSync(MODEL_FIRST_CATEGORIES_KEY, { [keyOf(categoriesOf(''))]: TABLET })
    await openStack(`/${PAGE}?activityId=-1`, [EQUIPMENT])
    await vi.waitFor(() => expect(nextBtn()).not.toBeNull())
    const { to } = recordCalls()
    const release = holdReply('get', '/recycle/product/category/list')
    await type('356938035643809')
    await tapNext()
    // The brand call goes out with the kept category before the list has arrived. Number() makes
    // the comparison independent of whether the recorded parameter is text or a number.
    await vi.waitFor(() => expect(to('/recycle/product/brand/list').map((p) => Number(p.categoryId))).toEqual([TABLET]))
    release()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE]))
    expect($('[data-test="brand"]')?.textContent).toContain('Astreva')
    // TABLET was the guess from storage. The held list then puts PHONE first, so a second call
    // follows for it, and PHONE replaces TABLET in storage for the next launch.
    expect(to('/recycle/product/brand/list').map((p) => Number(p.categoryId))).toEqual([TABLET, PHONE])
    expect(getStorageSync(MODEL_FIRST_CATEGORIES_KEY)).toEqual({ [keyOf(categoriesOf(''))]: PHONE })
  })
})

describe('IMEI entry: reading the label', () => {
  it('one candidate fills the text, cut to 16 characters', async () => {
    await open()
    // The label holds 17 digits, so the last one, 2, is cut off.
    photoOf('IMEI 35693803564380912')
    await scan()
    await vi.waitFor(() => expect(input().value).toBe('3569380356438091'))
    expect(media.chooseImage).toHaveBeenCalledWith({ sourceType: ['camera'], compressed: true })
    expect(counter()).toBe('16')
  })

  it('several candidates open the picker in their order; confirm takes the chosen one, cancel keeps the text', async () => {
    await open()
    // Gives the cancel step a text that it could lose.
    await type('111122223333')
    photoOf('IMEI1 356938035643809 IMEI2 356938035643817')
    await scan()
    await vi.waitFor(() => expect($('.single-picker')).not.toBeNull())
    expect($('.van-picker__title')?.textContent).toBe('Please Select')
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['356938035643809', '356938035643817'])
    $('.van-picker__cancel')!.click()
    await flush()
    expect($('.single-picker')).toBeNull()
    expect(input().value).toBe('111122223333')

    await scan()
    await vi.waitFor(() => expect($('.single-picker')).not.toBeNull())
    // The second entry is chosen, because confirming the first could not be told apart from a
    // picker that ignores the choice.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flush()
    $('.van-picker__confirm')!.click()
    await flush()
    expect($('.single-picker')).toBeNull()
    expect(input().value).toBe('356938035643817')
  })

  it('a candidate with a blank inside is kept as given and enables Next', async () => {
    // The reply is fixed, so the content of the photo does not matter. Typed by hand this text
    // would lose its blank and show 14 characters; read from a label it keeps all 15.
    server.use(http.get(api('/recycle/file/ocrScanImei'), () => ok(['3569 3803564380'])))
    await open()
    photoOf('photo')
    await scan()
    await vi.waitFor(() => expect(input().value).toBe('3569 3803564380'))
    expect(nextBtn().getAttribute('aria-disabled')).toBeNull()
  })

  // The three rows differ in kind: a successful reply with an empty list, a refusal with its own
  // message, and a request that fails. The handlers are wrapped in functions so that they are
  // created when the test runs.
  it.each([
    ['nothing is read', () => http.get(api('/recycle/file/ocrScanImei'), () => ok([])), 'No available IMEI was identified, please try again or enter manually'],
    ['the backend refuses', () => http.get(api('/recycle/file/ocrScanImei'), () => fail('AS3002', 'The picture is too blurred')), 'The picture is too blurred'],
    ['the reading cannot reach the backend', () => http.get(api('/recycle/file/ocrScanImei'), () => HttpResponse.error()), 'Network malfunction'],
  ])('when %s it tells the user and leaves the text', async (_name, handler, text) => {
    server.use(handler())
    await open()
    await type('111122223333')
    photoOf('photo')
    await scan()
    await vi.waitFor(() => expect(toast()).toBe(text))
    expect(input().value).toBe('111122223333')
  })

  it('a cancelled capture reads nothing', async () => {
    await open()
    vi.spyOn(media, 'authorizeCamera').mockResolvedValue(true)
    // A null from chooseImage stands for a capture the user gave up.
    vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    const read: string[] = []
    // The listener is added after open, so the list holds just the requests that the scan causes.
    server.events.on('request:start', ({ request }) => read.push(new URL(request.url).pathname))
    await scan()
    expect(read).toEqual([])
    expect(toast()).toBe('')
  })

  it.each([
    ['ios', 'Please authorize the camera permission first'],
    ['android', 'Please authorize the camera album permission first'],
  ])('without the camera permission on %s: the toast, 1500 ms later the settings hint, and the capture all the same', async (platform, text) => {
    setSystemInfoForTest({ platform })
    await open()
    vi.spyOn(media, 'authorizeCamera').mockResolvedValue(false)
    const settings = vi.spyOn(media, 'openAppAuthorizeSetting').mockResolvedValue()
    const capture = vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    // The clock is faked after open, whose waits for the page to load run on real time.
    vi.useFakeTimers()
    $('[data-test="imei-scan"]')!.click()
    // Advancing by 0 lets pending promises and due timers run without using up any of the 1500 ms,
    // so 1499 and then 1 meet the limit exactly.
    await vi.advanceTimersByTimeAsync(0)
    expect(toast()).toBe(text)
    expect(capture).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1499)
    expect(settings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settings).toHaveBeenCalledTimes(1)
  })
})

describe('diagnostic app download', () => {
  it('opens from Download, shows the Android code first and switches to iOS', async () => {
    await open()
    $('[data-test="download"]')!.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE, DOWNLOAD]))
    await flush()
    // Both helpers read src afresh at each call, so the same ones serve before and after the
    // switch.
    const qr = () => $<HTMLImageElement>('[data-test="qr"]')!.getAttribute('src')
    const icon = (name: string) => $(`[data-test="${name}"] img`)!.getAttribute('src')
    expect(qr()).toMatch(/scrutorApp_codeImg\/Android\.png$/)
    expect(icon('android')).toMatch(/Android_icon_blank\.png$/)
    expect(icon('ios')).toMatch(/\/ios_icon\.png$/)
    $('[data-test="ios"]')!.click()
    await flush()
    expect(qr()).toMatch(/scrutorApp_codeImg\/IOS\.png$/)
    // The selected system has the "_blank" picture and the other one the plain picture. The
    // Android names differ in their separator, a hyphen here and an underscore above, so one
    // cannot be derived from the other.
    expect(icon('android')).toMatch(/Android-icon\.png$/)
    expect(icon('ios')).toMatch(/ios_icon_blank\.png$/)
    expect($('[data-test="ios"]')!.getAttribute('aria-selected')).toBe('true')
  })
})
