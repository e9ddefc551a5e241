/*
 * Tests the photo page in its three uses: photos and diagnostic scan for an order, the single
 * account photo of an old-for-new order, and the return of a demo phone. An order is put into the
 * mock database first, then the page is opened by its query, which decides the mode. Camera, image
 * picker, compression and scanner are replaced, while uploads go to the mock store, whose replies
 * a switch can spoil. The tests take photos tile by tile, watch the submit button as the gate, and
 * compare the sent body and the page stack afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import type { DemoOrder } from '~mock/fixtures/orders'
import type { SampleOrderTables } from '~mock/fixtures/sampleOrders'
import { appGlobals } from '@/app/globals'
import { CameraModule } from '@/platform/camera'
import { media } from '@/platform/media'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import * as scan from '@/platform/scan'
import { hideToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { isTestBackend } from './photograph'

const PAGE = 'pages/home/photograph/photograph'
const BIDDING = 'pages/home/biddingDetail/biddingDetail'
const WAITING = 'pages/home/valuation/valuation'
const QUESTIONNAIRE = 'pages/home/equipment/equipment'
const ORDER_NUM = '20250101100001'
const IMEI = '356938035643809'

/**
 * Bound to the photo page's route, so the pages beneath it in the stack are not searched. Dialogs
 * such as the tip before the first shot are looked up in the whole document instead.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(`[data-route="${PAGE}"] ${sel}`)
const $$ = <T extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<T>(`[data-route="${PAGE}"] ${sel}`)]
const button = () => $<HTMLButtonElement>('.b-fixed-btn__btn')!
const configs = () => $$('[data-test="photo-config"]')

/**
 * Must run before the page opens, which looks the order up by its number. The given fields replace
 * the defaults, except storeId: that is set afterwards from the clerk's account, so a value passed
 * in is lost.
 */
function order(fields: Partial<DemoOrder> = {}): DemoOrder {
  const o: DemoOrder = {
    orderNum: ORDER_NUM, orderStatus: '1', account: 'clerk', storeId: '', storeName: 'Demo store', storeAssistant: 'Ali',
    productId: 5001, productName: 'Astreva Nova 12 256GB', categoryId: 2, brandId: 101, imei: IMEI, type: 0, source: 0,
    activityId: '301', evaluationId: 'E20001', evaluation: 1200, optionIds: [], itemIds: '[]', standardTemplateId: 11,
    autoDealCanNotOpenPhone: false, skipDetectionApp: false, channelId: '900001', gmtCreated: '2025-01-01 10:00:00', ...fields,
  }
  const account = db.accounts.find((a) => a.userName === 'clerk')!
  o.storeId = String(account.info.storeId)
  ;(db.orders as DemoOrder[]).push(o)
  return o
}

/** Each camera visit hands back a new shot; compression gives a JPEG of it. */
function camera() {
  let n = 0
  // The counter gives each shot its own address, shot-1, shot-2 and so on, and the camera answers
  // at once. The compressed file holds that address as its content, so no two uploads are alike.
  const open = vi.spyOn(CameraModule, 'gotoCameraPage').mockImplementation((_opts, done) => done({ url: `file://blob:shot-${++n}` }))
  vi.spyOn(media, 'compressImage').mockImplementation(async (src) => ({ tempFilePath: `${src}-small`, file: new Blob([src], { type: 'image/jpeg' }) }))
  return open
}

async function open(query: string) {
  // The questionnaire is opened first and the photo page on top of it, because several tests check
  // whether the page underneath is still there after submitting.
  await signIn('clerk')
  await openStack(`/${QUESTIONNAIRE}`, [QUESTIONNAIRE, BIDDING, WAITING])
  await navigateTo({ url: `/${PAGE}?${query}` })
  await settle()
  // The shots come with the photo template, so this also waits for that reply. A test in which the
  // template fails cannot use this helper.
  await vi.waitFor(() => expect(configs().length).toBeGreaterThan(0))
}

/**
 * The extra text follows directly after "source=". Starting it with "&" leaves the source empty,
 * while "1&skipDetectionApp=true" makes the source 1.
 */
const normalQuery = (extra = '') => `activityId=301&productId=5001&orderNum=${ORDER_NUM}&categoryId=2&brandId=101&imei=${IMEI}&type=&source=${extra}`

async function takeAll() {
  for (const config of configs()) {
    // Looked up anew on each turn, since the tiles change after an upload. The loop ends when the
    // shot offers no camera tile any more, that is, when it has all its photos.
    const tiles = () => config.querySelectorAll('[data-test="camera"]')
    // One photo per sample picture: the screen shot takes two.
    while (tiles().length) {
      await tap(tiles()[0])
      // A tap during an upload opens no camera, so the next one has to wait until the spinner is
      // gone.
      await vi.waitFor(() => expect(config.querySelector('[data-test="uploading"]')).toBeNull())
    }
  }
}

function scanGives(text: string) {
  vi.spyOn(scan, 'scanCode').mockResolvedValue({ result: text, scanType: 'QR_CODE', errMsg: 'scanCode:ok' })
}

beforeEach(() => {
  hideToast()
  // One test sets this to 'order', which changes where a submission leads; the reset keeps that
  // from reaching the others.
  appGlobals.pageFrom = ''
})
afterEach(() => {
  server.events.removeAllListeners()
  location.hash = ''
})

describe('the photo page in normal mode', () => {
  it('shows the configured groups, takes every photo, scans the code and submits in group, configuration and upload order', async () => {
    order()
    const shots = camera()
    const calls = recordCalls()
    await open(normalQuery('&skipDetectionApp=false'))
    expect($('.header-nav__title')?.textContent?.trim()).toBe('Take photos and upload')
    expect($('[data-test="top-tip"]')?.textContent).toContain('Please remove the phone case and screen film before upload device photos')
    expect($$('[data-test="photo-group"]').map((g) => g.querySelector('.take-photo__heading')?.textContent)).toEqual(['Appearance photos', 'Screen photos'])
    expect($('[data-test="product-card"]')?.textContent?.replace(/\s+/g, ' ')).toContain('RM 1,250')
    expect(button().textContent?.trim()).toBe('Initiate bidding')

    await takeAll()
    // Four visits for three shots: front and back take one photo each, the screen shot two.
    expect(shots.mock.calls.map(([o]) => o.title)).toEqual(['Front of the phone', 'Back of the phone', 'Screen on a white page', 'Screen on a white page'])
    expect(shots.mock.calls[0][0].image).toContain('guide_front')
    // Checks that the key is absent, which is stricter than checking for undefined: the screen
    // shot has no guide picture to pass on.
    expect('image' in shots.mock.calls[2][0]).toBe(false)
    expect($$('[data-test="uploaded"]')).toHaveLength(4)
    // Every photo is in, but the code is still missing.
    expect(button().getAttribute('aria-disabled')).toBe('true')

    scanGives('DT2025010100001,extra,parts')
    await tap($('[data-test="scan-area"]'))
    // Only the part before the first comma is sent, so "DT2025010100001,extra,parts" asks for
    // DT2025010100001.
    expect(calls.to('/recycle/cloudDetection/getDetectionAppInfo')).toEqual([{ param: 'DT2025010100001' }])
    expect($('[data-test="scan-result"]')?.textContent).toBe('success')
    expect(button().getAttribute('aria-disabled')).toBeNull()

    const remark = $<HTMLTextAreaElement>('[data-test="remark"]')!
    remark.value = '  screen repaired  '
    remark.dispatchEvent(new Event('input'))
    // The blur follows the input as it would for a user. The remark loses its outer spaces, and
    // "screen repaired" counts 6 + 1 + 8 = 15 of the 50 characters.
    remark.dispatchEvent(new Event('blur'))
    await settle()
    expect($('[data-test="remark-count"]')?.textContent).toBe('15/50')

    await tap(button())
    const [body] = calls.to('/recycle/cloudDetection/')
    // A Map lists its entries in the order they were added, so these ids stand in upload order.
    // The body has to name them in the same order, once as a list and once joined with a bar.
    const stored = [...(db.oss as { objects: Map<string, { id?: string }> }).objects.values()].map((o) => o.id)
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(body)).toEqual(['detectionImageDTOList', 'detectionImages', 'imei', 'orderNum', 'orderRemark', 'source', 'postposition', 'phoneCode'])
    expect(body).toEqual({
      detectionImageDTOList: stored.map((imageId) => ({ from: 1, imageId })),
      detectionImages: stored.join('|'),
      imei: IMEI,
      orderNum: ORDER_NUM,
      orderRemark: 'screen repaired',
      source: '',
      postposition: 1,
      phoneCode: 'PC-88420',
    })
    // The questionnaire has gone from the stack too, so going back from the bidding page cannot
    // lead into a submitted order.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BIDDING]))
    expect(getCurrentPages()[0].options).toEqual({ orderNum: ORDER_NUM, activityId: '301' })
  })

  it.each([
    ['true', false],
    ['false', true],
    ['"1"', false],
    [null, true],
  ])('with skipDetectionApp=%s asks for the scan: %s', async (skip, asked) => {
    // The scan is skipped for true and for the quoted "1". It is asked for when the value is
    // false, and also when the parameter is missing altogether.
    order()
    await open(normalQuery(skip === null ? '' : `&skipDetectionApp=${skip}`))
    expect(!!$('[data-test="scan-block"]')).toBe(asked)
  })

  it.each([
    ['a code of another app', 'XYZ', 'failure', ['This is not a result code of the diagnostic app']],
    ['a code the backend knows without a phone code', 'DT2025010100002', 'success', []],
    ['a code the backend does not know', 'DT2025019999999', 'failure', []],
  ])('scanning %s shows %s and keeps the button disabled', async (_name, text, result, toasts) => {
    order()
    camera()
    const shown = recordToasts()
    await open(normalQuery('&skipDetectionApp=false'))
    // All photos are taken first, so that a disabled button at the end can only be due to the
    // scan.
    await takeAll()
    scanGives(text)
    await tap($('[data-test="scan-area"]'))
    expect($('[data-test="scan-result"]')?.textContent).toBe(result)
    // "Success" alone does not open the gate: in the second case the backend knows the code but
    // gives no phone code, and the button stays disabled. Only the code of another app brings a
    // toast.
    expect(button().getAttribute('aria-disabled')).toBe('true')
    expect(shown()).toEqual(toasts)
  })

  it('closing a successful scan closes the gate until the next one', async () => {
    order()
    camera()
    await open(normalQuery('&skipDetectionApp=false'))
    await takeAll()
    scanGives('DT2025010100001')
    await tap($('[data-test="scan-area"]'))
    expect(button().getAttribute('aria-disabled')).toBeNull()
    // Closing takes away the result and the phone code with it; the photos stay, so scanning the
    // same code once more is enough to enable the button.
    await tap($('[data-test="scan-close"]'))
    expect($('[data-test="scan-result"]')).toBeNull()
    expect(button().getAttribute('aria-disabled')).toBe('true')
    await tap($('[data-test="scan-area"]'))
    expect(button().getAttribute('aria-disabled')).toBeNull()
  })

  it.each([
    ['the store answers "507"', '507'],
    ['the store answers with a page that is not JSON', 'html'],
  ])('when %s the shot is not kept: the network toast, the camera tile again, and a new shot stores', async (_name, reply) => {
    order()
    camera()
    const shown = recordToasts()
    await open(normalQuery('&skipDetectionApp=true'))
    // Set only after the page is open, so the reply hits the photo upload. An empty string brings
    // back the normal reply further down.
    db.switches.ossReply = reply
    const first = configs()[0]
    await tap(first.querySelector('[data-test="camera"]'))
    await vi.waitFor(() => expect(shown()).toEqual(['Network problem, please try again']))
    expect(first.querySelector('[data-test="camera"]')?.textContent).toContain('Click to take a photo')
    expect(first.querySelector('[data-test="photo"]')).toBeNull()
    // In normal mode a "507" keeps the clerk on the page. The demo-phone return treats the same
    // reply differently and goes to the login page.
    expect(stackRoutes().at(-1)).toBe(PAGE)
    db.switches.ossReply = ''
    await tap(first.querySelector('[data-test="camera"]'))
    await vi.waitFor(() => expect(first.querySelector('[data-test="uploaded"]')).not.toBeNull())
  })

  it('a second tap while the shot is stored opens nothing; a lost network ends the post and its spinner', async () => {
    order()
    const shots = camera()
    const shown = recordToasts()
    await open(normalQuery('&skipDetectionApp=true'))
    // A reply that does not come keeps the upload running for as long as the test needs it.
    server.use(http.post(/\/demo-oss\/$/, async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }))
    const first = configs()[0]
    await tap(first.querySelector('[data-test="camera"]'))
    expect(first.querySelector('[data-test="uploading"]')).not.toBeNull()
    await tap(first.querySelector('[data-test="camera"]'))
    expect(shots).toHaveBeenCalledTimes(1)
    // Going offline is what ends the waiting upload here, as the store itself stays silent.
    useAppStore().setNet(false)
    await settle()
    expect(first.querySelector('[data-test="uploading"]')).toBeNull()
    expect(shown()).toContain('Network problem, please try again')
    // The store is shared by the app, so the network is switched on again for the tests that
    // follow.
    useAppStore().setNet(true)
  })

  it('deleting the only photo of a shot closes the gate again', async () => {
    order()
    camera()
    await open(normalQuery('&skipDetectionApp=true'))
    await takeAll()
    expect(button().getAttribute('aria-disabled')).toBeNull()
    // One shot without a photo is enough to disable the button, though the others are still
    // complete.
    await tap(configs()[0].querySelector('[data-test="remove"]'))
    expect(button().getAttribute('aria-disabled')).toBe('true')
  })

  it('shows the stored photos again after a reload, and forgets them once the page is left', async () => {
    order()
    camera()
    await open(normalQuery('&skipDetectionApp=true'))
    await takeAll()
    const stored = $$('[data-test="uploaded"]').length
    expect(stored).toBeGreaterThan(0)
    // A reload: the page opens afresh, nothing having been unmounted.
    await openStack(`/${PAGE}?${normalQuery('&skipDetectionApp=true')}`, [QUESTIONNAIRE, BIDDING, WAITING])
    // Takes the last element of this route, because the page opened before the reload may still be
    // in the document.
    const reopened = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"]`)].at(-1)!
    await vi.waitFor(() => expect(reopened().querySelectorAll('[data-test="uploaded"]')).toHaveLength(stored))
    // The scan is skipped in this query, so the restored photos by themselves enable the button.
    expect(reopened().querySelector('.b-fixed-btn__btn')!.getAttribute('aria-disabled')).toBeNull()

    const { reLaunch } = await import('@/platform/pageStack')
    // This is a real departure: the stack is replaced and the page unmounted, and with that the
    // stored photos go. The reload above skipped that step and so kept them.
    await reLaunch({ url: `/${QUESTIONNAIRE}` })
    await settle()
    await navigateTo({ url: `/${PAGE}?${normalQuery('&skipDetectionApp=true')}` })
    await vi.waitFor(() => expect(reopened().querySelectorAll('[data-test="photo-config"]').length).toBeGreaterThan(0))
    await settle()
    expect(reopened().querySelectorAll('[data-test="uploaded"]')).toHaveLength(0)
  })

  it('an order with a source reads "Submit test" for value protection and waits for the review; a refusal keeps the page', async () => {
    order({ source: 1, skipDetectionApp: true })
    camera()
    const shown = recordToasts()
    // The query now holds type twice, empty and then as 1. The later one counts, as the options of
    // the waiting page show.
    await open(normalQuery('1&skipDetectionApp=true&type=1'))
    expect(button().textContent?.trim()).toBe('Submit test')
    await takeAll()
    // Refuses only the first submission. Its message is empty, so the toast shows the page's own
    // text.
    server.use(http.post('*/recycle/cloudDetection/', () => HttpResponse.json({ code: 'CD9', message: '', data: null }), { once: true }))
    await tap(button())
    expect(shown()).toEqual(['Submit cloud test failed'])
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // The lock holds for 1000 ms after the reply.
    await tap(button())
    // Still one toast: the second tap sent nothing, or another would have been added or the page
    // would have moved on.
    expect(shown()).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 1000))
    await tap(button())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([WAITING]))
    expect(getCurrentPages()[0].options).toEqual({ orderNum: ORDER_NUM, activityDetecFlag: '', type: '1' })
  })

  it('opened from the order pages replaces only itself after the submission', async () => {
    order({ skipDetectionApp: true })
    camera()
    // Set before the page opens. With this origin the questionnaire stays in the stack and only
    // the photo page gives way, unlike the ordinary submission, which leaves the bidding page
    // alone.
    appGlobals.pageFrom = 'order'
    await open(normalQuery('&skipDetectionApp=true'))
    await takeAll()
    await tap(button())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([QUESTIONNAIRE, BIDDING]))
  })
})

describe('the photo template', () => {
  it.each([
    ['refused', () => HttpResponse.json({ code: '9001', message: 'Template service busy', data: null }), 'Template service busy'],
    ['with shots that are not a list', () => HttpResponse.json({ code: '0000', message: 'success', data: { photoGroups: [{ name: 'Body', photoConfigDTOS: 'front' }] } }), ''],
  ])('%s: no shots are drawn, the failure shows with Reload, and Reload draws the shots', async (_case, reply, reason) => {
    let failing = true
    server.use(http.get('*/recycle/public/photoTemplate/get', () => (failing ? reply() : undefined)))
    await signIn('clerk')
    await openStack(`/${QUESTIONNAIRE}`, [QUESTIONNAIRE, BIDDING, WAITING])
    await navigateTo({ url: `/${PAGE}?${normalQuery()}` })
    await settle()
    const overlay = () => document.querySelector(`[data-route="${PAGE}"] .loading-page`)
    expect(overlay()?.querySelector('button')?.textContent?.trim()).toBe('Reload')
    if (reason) expect(overlay()?.textContent).toContain(reason)
    // The second case arrives with a success code and the message "success", but its shots are a
    // string. It counts as a failure, and that message must not be shown as the reason.
    expect(overlay()?.textContent).not.toMatch(/success/i)
    expect(configs()).toHaveLength(0)
    failing = false
    // Reload answers one tap per half second across the app.
    await vi.waitFor(async () => {
      const reload = overlay()?.querySelector('button')
      if (reload) await tap(reload)
      expect(configs().length).toBeGreaterThan(0)
    })
    expect(overlay()).toBeNull()
  })
})

describe('the cloud-account photo of an old-for-new order', () => {
  it('sends the account photo to the new-phone review and waits with the old-for-new flag', async () => {
    order()
    // This mode takes its picture from the image picker and not from the camera page, so the
    // picker is what gets replaced.
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePath: 'blob:account', file: new File(['a'], 'a.jpg', { type: 'image/jpeg' }) })
    // Reading the picture's size fails here, and the upload has to go through without it.
    vi.spyOn(media, 'getImageInfo').mockRejectedValue(new Error('no decoder'))
    const calls = recordCalls()
    await signIn('clerk')
    await openStack(`/${QUESTIONNAIRE}`, [QUESTIONNAIRE, WAITING])
    await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}&categoryId=2&brandId=1&imei=${IMEI}&type=&productId=5001&brandName=Astreva&productName=x&onlyAccount=1` })
    await settle()
    await vi.waitFor(() => expect($$('[data-test="photo-case"]')).toHaveLength(1))
    expect($('.header-nav__title')?.textContent?.trim()).toBe('Log out of cloud account')
    expect($('.photo-case__warning')?.textContent).toBe('If the machine account is not logged out during the detection, it will be deactivated')
    expect($('[data-test="product-card"]')).toBeNull()
    await tap($('[data-test="camera"]'))
    // A tip comes up before the first photo; the picker opens only after its button is tapped.
    await tap(document.querySelector('.tip-model__btn'))
    await vi.waitFor(() => expect($('[data-test="uploaded"]')).not.toBeNull())
    expect(button().textContent?.trim()).toBe('Submit')
    await tap(button())
    const [body] = calls.to('/recycle/newPhoneDetection/')
    const id = [...(db.oss as { objects: Map<string, { id?: string }> }).objects.values()][0].id
    expect(Object.keys(body)).toEqual(['activityInfo', 'commitImages', 'imei', 'orderNum', 'type'])
    expect(body).toEqual({ activityInfo: expect.any(String), commitImages: id, imei: IMEI, orderNum: ORDER_NUM, type: 2 })
    // The details travel as JSON inside a string field, so they are parsed before comparing. The
    // product name is the order's, not the "x" of the query, and the account photo's id appears
    // here as well as in commitImages.
    expect(JSON.parse(String(body.activityInfo))).toEqual({ brand: 'Astreva', oldPhoneImei: IMEI, productName: 'Astreva Nova 12 256GB', accountImgId: id })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([WAITING]))
    // The flag is 1 for this mode, where the ordinary review passes it on empty.
    expect(getCurrentPages()[0].options).toEqual({ orderNum: ORDER_NUM, activityDetecFlag: '1', type: '' })
  })
})

describe('the product card', () => {
  it.each([
    ['with an activity subsidy: the sum and its two parts', '301', 'RM 1,250', true],
    ['without one: the recycle price alone', '-1', 'RM 1,200', false],
  ])('%s', async (_name, activityId, headline, parts) => {
    order({ activityId })
    await open(normalQuery('&skipDetectionApp=true'))
    // The order is worth 1,200; activity 301 adds 50, which makes 1,250. With -1 nothing is added,
    // and the split into parts is not drawn.
    await vi.waitFor(() => expect($('[data-test="price-headline"]')?.textContent).toBe(headline))
    expect(!!$('[data-test="price-parts"]')).toBe(parts)
    expect($('[data-test="product-name"]')?.textContent).toContain('Astreva Nova 12 256GB')
  })
})

describe('the demo-phone return', () => {
  const sampleQuery = 'isSample=1'

  function picks() {
    // Numbers the picks, so that a test can tell a retaken photo from the first one by its
    // address.
    let n = 0
    vi.spyOn(media, 'chooseImage').mockImplementation(async () => ({ tempFilePath: `blob:pick-${++n}`, file: new File([`p${n}`], `p${n}.jpg`, { type: 'image/jpeg' }) }))
    vi.spyOn(media, 'getImageInfo').mockRejectedValue(new Error('no decoder'))
  }

  async function openSample() {
    await signIn('clerk')
    await openStack(`/${QUESTIONNAIRE}`, [QUESTIONNAIRE, 'package/pages/phoneSample/mailInfo/mailInfo'])
    await navigateTo({ url: `/${PAGE}?${sampleQuery}` })
    await settle()
    // Six places: one for the IMEI, one for the cloud account and four for the body.
    await vi.waitFor(() => expect($$('[data-test="photo-case"]').length).toBe(6))
  }

  const imei = () => $<HTMLInputElement>('[data-test="sample-imei-input"]')!
  // Types and then leaves the field. The blur is sent only after the typed text has settled, so it
  // finds the tidied number.
  async function enter(text: string) {
    imei().value = text
    imei().dispatchEvent(new Event('input'))
    await settle()
    imei().dispatchEvent(new Event('blur'))
    await settle()
  }

  it('lists the IMEI, cloud account and body photos, and checks the typed IMEI with the backend', async () => {
    await openSample()
    expect($('.header-nav__title')?.textContent?.trim()).toBe('Return order')
    expect($$('.photo-case__heading').map((h) => h.textContent)).toEqual(['IMEI number', 'Cloud account unlocking picture', 'Body picture (4 photos)'])
    await enter('3520-0000 0000-011')
    // Dashes and spaces are dropped, which leaves 4 + 4 + 4 + 3 = 15 digits.
    expect(imei().value).toBe('352000000000011')
    expect($('[data-test="imei-tip"]')?.textContent?.trim()).toBe('Verification passed、Quorix Q9 128GB-Midnight-Rental')
    expect($('[data-test="imei-ok"]')).not.toBeNull()
    // Eight digits are too few, so the tip asks for a correct IMEI in place of the result of the
    // number before.
    await enter('35200000')
    expect($('[data-test="imei-tip"]')?.textContent?.trim()).toBe('Please fill in the correct IMEI')
    await enter('352000000000037')
    expect($('[data-test="imei-tip"]')?.textContent?.trim()).toBe('Please go to the Tolvik system to enter, and submit the next day')
  })

  it('shows each photo state, re-uploads a failed one, and creates the return order once all are in', async () => {
    picks()
    await openSample()
    await enter('352000000000011')
    const cases = () => $$('[data-test="photo-case"]')
    // The film notice comes before the first shot only.
    await tap(cases()[0].querySelector('[data-test="camera"]'))
    expect(document.querySelector('.tip-model__title')?.textContent).toContain('Prompt')
    // The reply is spoiled while the notice is still up; the upload starts only after its button,
    // so this first photo fails.
    db.switches.ossReply = 'html'
    await tap(document.querySelector('.tip-model__btn'))
    // State 2 marks a failed upload, with the offer to try again, and state 3 a stored one. A
    // failed photo keeps its picture here, whereas the normal mode drops it.
    await vi.waitFor(() => expect(cases()[0].querySelector('[data-test="photo"]')?.getAttribute('data-state')).toBe('2'))
    expect(cases()[0].querySelector('[data-test="retry"]')?.textContent).toContain('Click to re-upload')
    expect(button().getAttribute('aria-disabled')).toBe('true')
    db.switches.ossReply = ''
    // The retry sends the same picture again without a new pick.
    await tap(cases()[0].querySelector('[data-test="retry"]'))
    await vi.waitFor(() => expect(cases()[0].querySelector('[data-test="photo"]')?.getAttribute('data-state')).toBe('3'))
    // The first place is filled already, so five remain.
    for (const c of cases().slice(1)) {
      await new Promise((r) => setTimeout(r, 600))
      await tap(c.querySelector('[data-test="camera"]'))
      await vi.waitFor(() => expect(c.querySelector('[data-test="uploaded"]')).not.toBeNull())
    }
    expect(button().getAttribute('aria-disabled')).toBeNull()
    await tap(button())
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('package/pages/phoneSample/mailInfo/mailInfo'))
    const orderNum = String(getCurrentPages().at(-1)?.options.orderNum)
    // The order number is made by the backend, so it is read from the page reached; the comparison
    // then shows that it is the only option passed.
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNum })
    expect((db.sampleOrders as SampleOrderTables).details[orderNum]?.images?.split('|')).toHaveLength(6)
  })

  it('a post answered "507" leaves for the login page at once, without a toast', async () => {
    picks()
    const shown = recordToasts()
    await openSample()
    db.switches.ossReply = '507'
    await tap($$('[data-test="camera"]')[0])
    await tap(document.querySelector('.tip-model__btn'))
    // The whole stack is replaced by the login page, and the toast list must be empty: this reply
    // is not reported as a network problem.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/userCenter/loginNew/loginNew']))
    expect(shown()).toEqual([])
  })

  it('ignores the late reply of a photo that was retaken', async () => {
    picks()
    await openSample()
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Only the first upload is held; the one for the retaken photo goes to the normal store and
    // finishes earlier.
    server.use(http.post(/\/demo-oss\/$/, async () => {
      await held
      return HttpResponse.json({ code: '0000', message: '', data: { id: 'stale', url: 'x' } })
    }, { once: true }))
    const first = () => $$('[data-test="photo-case"]')[0]
    await tap(first().querySelector('[data-test="camera"]'))
    await tap(document.querySelector('.tip-model__btn'))
    // Removes the photo while its upload is still under way, which makes the held reply belong to
    // a photo that is gone.
    await tap(first().querySelector('[data-test="remove"]'))
    await new Promise((r) => setTimeout(r, 600))
    await tap(first().querySelector('[data-test="camera"]'))
    await vi.waitFor(() => expect(first().querySelector('[data-test="uploaded"]')).not.toBeNull())
    release()
    await settle()
    // The second pick stays on show as stored. Had the late reply been taken, its "stale" data
    // would have landed on the new photo.
    expect(first().querySelector('[data-test="photo"] img')?.getAttribute('src')).toBe('blob:pick-2')
    expect(first().querySelector('[data-test="photo"]')?.getAttribute('data-state')).toBe('3')
    const ids = [...(db.oss as { objects: Map<string, { id?: string }> }).objects.values()].map((o) => o.id)
    // The held handler answers without putting anything into the store, so the one object there is
    // the retaken photo.
    expect(ids).toHaveLength(1)
  })
})

describe('the "Test order" shortcut', () => {
  it.each([
    ['', '', false],
    ['https://api.example.com', '', false],
    ['https://api-test.example.com', '', true],
    ['https://stage.example.com', 'stage.example.com', true],
    ['https://api.example.com', 'stage.example.com', false],
  ])('against the backend "%s" (test host "%s") is offered: %s', (apiUrl, testHost, shown) => {
    // An address counts as a test backend when its host carries "-test" as in the third row, or
    // when it equals the configured test host. A configured host that differs from the address
    // changes nothing, and an empty address is not one.
    expect(isTestBackend(apiUrl, testHost)).toBe(shown)
  })
})
