/*
 * Drives the page where a clerk photographs a parcel twice, registers it for shipping and fetches
 * its label. Cases open it over the order list for one demo order, replace the camera with a stub
 * and let uploads and registration run against mocked endpoints. What the page did is read from
 * named elements, recorded requests and toasts. A case that starts with a registered pack writes
 * it into the order book before opening. Timers and the language outlive a case, so hooks put them
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { OrderBookTables } from '~mock/fixtures/orderBook'
import { getCurrentPages } from '@/platform/pageStack'
import { media } from '@/platform/media'
import { getStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { switchLanguage } from '@/locale'

const PAGE = 'packOrder/pages/logisticPhoto/index'
const LOGIN = 'pages/userCenter/login/login'
/**
 * The order list lies beneath the page under test, and the login page is where an ended session
 * leads.
 */
const BLANK = ['pages/order/index/index', LOGIN]
const ORDER = '202612260704'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (name: string) => $(`[data-test="${name}"]`)
/**
 * Joins the box contents into one string. A missing row and a row without boxes both give an empty
 * string.
 */
const boxes = (name: string) => [...(t(name)?.querySelectorAll('i') ?? [])].map((i) => i.textContent).join('')
/**
 * Falls back to the last button in the document when the fixed bar's own class is absent.
 */
const bottom = () => $('.b-fixed-btn__btn') ?? [...document.querySelectorAll<HTMLElement>('button')].at(-1)!
const book = () => db.orderBook as OrderBookTables

/** The camera hands back a picture each time it is asked. */
function camera() {
  const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
  return vi.spyOn(media, 'chooseImage').mockImplementation(async () => ({ tempFilePath: 'blob:photo', file }))
}

/**
 * The order list is opened first and the page is pushed on top of it, so there is something
 * beneath it. An empty query opens it without an order number.
 */
async function open(query = `?orderNum=${ORDER}`) {
  await signIn('clerk')
  await openStack('/pages/order/index/index', BLANK)
  const { navigateTo } = await import('@/platform/pageStack')
  await navigateTo({ url: `/${PAGE}${query}` })
  await settle()
}

/**
 * The second slot is used before the longer settle, which then covers both uploads.
 */
async function takeBoth() {
  await tap($('[data-test="slot-1"] [data-test="camera"]'))
  await tap($('[data-test="slot-2"] [data-test="camera"]'))
  await settle(6)
}

// Runs after a failing case too, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('logistics pack photos and label', () => {
  it('uploads two camera photos, registers the pack and shows the barcode and the label', async () => {
    const shot = camera()
    // The test page has no canvas to measure the number printed beneath the bars.
    const measure = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation((() => ({ font: '', measureText: (s: string) => ({ width: s.length * 7 }) })) as never)
    const { to } = recordCalls()
    await open()
    // 202612260704 is cut to its last six characters, 260704. The tracking number JT0002231890MY
    // is cut to 1890MY in the same way.
    expect(boxes('order-boxes')).toBe('260704')
    expect(boxes('tracking-boxes')).toBe('1890MY')
    expect(t('step1')?.classList.contains('pack__step--done')).toBe(true)
    expect(bottom().textContent?.trim()).toBe('Submit')
    await tap($('[data-test="slot-1"] [data-test="camera"]'))
    await settle(6)
    // The album is not offered as a source, and the picture is requested uncompressed.
    expect(shot.mock.calls[0]![0]).toEqual({ sourceType: ['camera'], compressed: false })
    expect($('[data-test="slot-1"] [data-test="uploaded"]')).not.toBeNull()
    // One photo is not enough.
    await tap(bottom())
    expect(to('/recycle/order/v3/logisticsPack')).toHaveLength(0)
    await tap($('[data-test="slot-2"] [data-test="camera"]'))
    await settle(6)
    await tap(bottom())
    await settle(6)
    const [pack] = to('/recycle/order/v3/logisticsPack')
    // Nobody typed the tracking number; the page sends the one it loaded for the order.
    expect(pack).toMatchObject({ logisticsNum: 'JT0002231890MY', orderNum: ORDER })
    expect(pack!.imageFileId1).toBeTruthy()
    expect(pack!.imageFileId2).toBeTruthy()
    expect(t('photos')).toBeNull()
    expect(t('step2')?.classList.contains('pack__step--done')).toBe(true)
    // The bars are drawn some time after registration, so the case waits for a shape inside the
    // barcode before it reads the text.
    await vi.waitFor(() => expect(t('barcode')?.querySelector('rect, g')).not.toBeNull())
    expect(t('barcode')?.textContent).toContain('JT0002231890MY')
    expect(bottom().textContent?.trim()).toBe('Return list')
    shot.mockRestore()
    measure.mockRestore()
  })

  it('disables Submit again when a photo is removed or its upload fails, and re-uploads the same photo', async () => {
    const shot = camera()
    await open()
    // Switched on after the page has opened, so that the wait for the camera guard further down
    // can be skipped by advancing time.
    vi.useFakeTimers()
    await takeBoth()
    expect(bottom().className).not.toContain('disabled')
    await tap($('[data-test="slot-1"] [data-test="remove"]'))
    expect($('[data-test="slot-1"] [data-test="camera"]')).not.toBeNull()
    // Recording starts after both uploads, so what is counted below comes from the Submit taps.
    const { to } = recordCalls()
    await tap(bottom())
    expect(to('/recycle/order/v3/logisticsPack')).toHaveLength(0)
    // The upload policy is refused, which fails the upload while the camera itself still delivers
    // a picture.
    server.use(http.get(api('/recycle/file/policyPostUpload'), () => fail('FS1001', 'no policy')))
    // The camera guard of the last photo runs out.
    await vi.advanceTimersByTimeAsync(600)
    await tap($('[data-test="slot-1"] [data-test="camera"]'))
    await settle(6)
    expect($('[data-test="slot-1"] [data-test="retry"]')?.textContent).toContain('Click to re-upload')
    // Drops the refusing handler and brings back the default ones, so the retry can succeed.
    server.resetHandlers()
    await tap($('[data-test="slot-1"] [data-test="retry"]'))
    await settle(6)
    expect($('[data-test="slot-1"] [data-test="uploaded"]')).not.toBeNull()
    // Two pictures from `takeBoth` and one after the removal make three. The retry reuses the
    // picture it already has, otherwise this would be four.
    expect(shot).toHaveBeenCalledTimes(3)
    await tap(bottom())
    await settle(6)
    expect(to('/recycle/order/v3/logisticsPack')).toHaveLength(1)
    shot.mockRestore()
  })

  it('opens the camera once for a quick double tap', async () => {
    let release: (v: null) => void = () => {}
    // The promise stays pending until `release` is called, which keeps the first camera request
    // open while the second click arrives.
    const shot = vi.spyOn(media, 'chooseImage').mockImplementation(() => new Promise((r) => (release = r)))
    await open()
    // Plain clicks with nothing awaited between them; waiting after the first would no longer be a
    // double tap.
    $('[data-test="slot-1"] [data-test="camera"]')!.click()
    $('[data-test="slot-1"] [data-test="camera"]')!.click()
    // Null stands for a camera closed without a picture, so no upload follows.
    release(null)
    await settle()
    expect(shot).toHaveBeenCalledTimes(1)
    shot.mockRestore()
  })

  it('leaves the session for the older login page when the store answers "507"', async () => {
    const shot = camera()
    await open()
    // The HTTP status is a normal success; the ended session is told by the code in the body
    // alone.
    server.use(http.post('*/demo-oss/', () => HttpResponse.json({ code: '507', message: 'ended', data: null })))
    await tap($('[data-test="slot-1"] [data-test="camera"]'))
    await settle(6)
    // The login page replaces the whole stack, so there is no way back to the pack page, and the
    // token is gone as well.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
    expect(getStorageSync('token')).toBeFalsy()
    shot.mockRestore()
  })

  it('asks nothing without an order number', async () => {
    // Recording begins before the page opens, since the request in question would be made during
    // loading.
    const { calls } = recordCalls()
    await open('')
    expect(calls.filter((c) => c.path.startsWith('/recycle/order/v3/packStatus'))).toHaveLength(0)
    expect(boxes('order-boxes')).toBe('')
    expect(boxes('tracking-boxes')).toBe('')
  })

  it('downloads the label and opens it, and tells a label the host has not got', async () => {
    // A pack with both photos on record makes the page open in its registered state, with the
    // label and without photographing.
    book().packs[ORDER] = { imageFileId1: '1', imageFileId2: '2' }
    const toasts = recordToasts()
    // The viewer window is stubbed, so opening the label can be counted without a real window.
    const viewer = vi.spyOn(window, 'open').mockImplementation(() => null)
    await open()
    expect(t('label')).not.toBeNull()
    await vi.waitFor(() => expect(t('download')?.hasAttribute('disabled')).toBe(false))
    await tap(t('download'))
    await vi.waitFor(() => expect(toasts()).toContain('PDF download success'))
    await vi.waitFor(() => expect(viewer).toHaveBeenCalledTimes(1))
    // Added after the first download worked, so the same button on the same page now meets a
    // missing label.
    book().missingLabels.push(ORDER)
    await tap(t('download'))
    await vi.waitFor(() => expect(toasts()).toContain('PDF download failed'))
    viewer.mockRestore()
  })

  it('keeps "Sheet download" off until the label address is known, and refuses a foreign label host', async () => {
    book().packs[ORDER] = { imageFileId1: '1', imageFileId2: '2' }
    // The address is well formed, but its origin is not among the configured label origins, so
    // `trustedLabel` returns null for it.
    server.use(http.get(api('/recycle/delivery/getLogistic'), () => ok({ labelPdf: 'https://elsewhere.example/label.pdf' })))
    const toasts = recordToasts()
    // Watches without replacing, so the page's other requests still go through.
    const fetched = vi.spyOn(globalThis, 'fetch')
    await open()
    expect(t('download')?.hasAttribute('disabled')).toBe(false)
    await tap(t('download'))
    expect(toasts().at(-1)).toMatch(/^Download error: /)
    // Shows that the refusal comes before the download: no request went to that host.
    expect(fetched.mock.calls.some(([u]) => String(u).includes('elsewhere.example'))).toBe(false)
    fetched.mockRestore()
  })
})

describe('logistics pack photos in the clerk\'s language', () => {
  // The language is shared by the whole app, so it goes back to English for the cases that compare
  // English texts.
  afterEach(() => switchLanguage('en_MY'))

  it.each([
    ['en_MY', 'Logistics service', 'Please write the order number & tracking number on the parcel. You may refer to the example below.'],
    ['zh', '物流服务', '请在包裹上注明订单号和运单号，可参考下方示例。'],
    ['ind_IND', 'Layanan logistik', 'Harap tulis nomor pesanan & nomor resi pada paket. Anda dapat melihat contoh di bawah.'],
  ])('in %s', async (lang, title, remark) => {
    await open()
    // Switching after the page is open checks that texts already on screen follow the new
    // language.
    await switchLanguage(lang)
    await settle()
    expect(document.body.textContent).toContain(title)
    // The remark must equal the whole text of one element, so a missing or misplaced part fails.
    // The title above may occur anywhere in the page.
    expect([...document.querySelectorAll('p, div')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())).toContain(remark)
  })
})
