/*
 * Tests the settlement page from its pure helpers up to whole payments. A pixel painter replaces
 * the browser canvas, so a code the page draws can be decoded and its link compared. The mock
 * backend holds the orders, and fake timers carry the page through its waiting, payment checks and
 * renewals. Page tests open one order, move the clock, then read the cards, the recorded calls and
 * the route options. The last group covers replies that are lost, hang or refuse, where the page
 * must find out how the order stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import jsQR from 'jsqr'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { VIP_KINDS, vipOrder, type VipTables } from '~mock/fixtures/vip'
import { api, ok } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { CANVAS_PX, codeLayout, collectionLink, matchPayments, offersWeChat, paintCode, type Painter } from './settlement'

const PAGE = 'pages/home/settlement/settlement'
const DONE = 'packOrder/pages/home/withdraw/withdraw'
const OTHER = 'pages/order/index/index'
const SPLIT = '202701030001'
const SINGLE = '202701030002'
const RECEIVE = '202701030003'
const ZERO = '202701030004'
const LINK = 'https://pay.demo.vantori.test/collect'

/** A 2D context that paints into plain RGBA pixels, so drawn codes can be read back. */
class PixelPainter implements Painter {
  fillStyle: unknown = '#000000'
  pixels = new Uint8ClampedArray(CANVAS_PX * CANVAS_PX * 4)
  fillRect(x: number, y: number, w: number, h: number) {
    // Two colours are enough for a code: '#ffffff' gives 255 and any other fill style gives black.
    const v = this.fillStyle === '#ffffff' ? 255 : 0
    // Clipped to the canvas: a rectangle past the right edge would otherwise write into the start
    // of the next pixel row.
    for (let r = Math.max(0, y); r < Math.min(CANVAS_PX, y + h); r++) {
      for (let c = Math.max(0, x); c < Math.min(CANVAS_PX, x + w); c++) {
        // Four bytes to a pixel, row after row: the pixel at row 1, column 2 starts at (CANVAS_PX
        // + 2) * 4.
        const i = (r * CANVAS_PX + c) * 4
        this.pixels[i] = this.pixels[i + 1] = this.pixels[i + 2] = v
        this.pixels[i + 3] = 255
      }
    }
  }
}

const read = (pixels: Uint8ClampedArray) => jsQR(pixels, CANVAS_PX, CANVAS_PX)?.data ?? null

/** Exported images by their address, as the pixels they held. */
let files: Map<string, Uint8ClampedArray>

/**
 * Replaces the browser calls that turn a painted code into an image address. getContext gives each
 * canvas its own painter, toBlob stores the pixels under a made-up address, and createObjectURL
 * returns that address, so the src of an image leads back to its pixels through files.
 */
function fakeCanvas() {
  files = new Map()
  const painters = new WeakMap<HTMLCanvasElement, PixelPainter>()
  // One painter per canvas element, since getContext and toBlob must work on the same pixels.
  const painterOf = (el: HTMLCanvasElement) => painters.get(el) ?? painters.set(el, new PixelPainter()).get(el)!
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return painterOf(this) as unknown as CanvasRenderingContext2D
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
    const url = `blob:code-${files.size + 1}`
    // slice copies the pixels, so painting the same canvas again for a renewed code leaves the
    // earlier image as it was.
    files.set(url, painterOf(this).pixels.slice())
    done(Object.assign(new Blob(['qr']), { url }))
  })
  URL.createObjectURL = (blob: Blob) => (blob as Blob & { url: string }).url
  URL.revokeObjectURL = () => undefined
}

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const cards = () => $$('[data-test="pay-code"]')
/**
 * Decodes the pictures the customer would scan, so a wrong or stale drawing fails the test even if
 * the page holds the right link. Cards without a picture add nothing.
 */
const shownLinks = () => $$('[data-test="code-img"]').map((img) => read(files.get(img.getAttribute('src') ?? '')!))
const top = () => getCurrentPages().at(-1)!

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(query: string) {
  await openStack(`${PAGE}?${query}`, [DONE, OTHER])
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  fakeCanvas()
  await signIn('clerk')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('collection codes', () => {
  it('draws the link as a QR Code that reads back, centred with its quiet zone', async () => {
    const link = collectionLink(`${LINK}?orderNum=1&part=A&v=1`, '1A', '', 'zq')
    // An empty channel id falls back to 900000. The base link already has a query, so the other
    // parts are added with &.
    expect(link).toBe(`${LINK}?orderNum=1&part=A&v=1&no=1A&channelid=900000&sign=zq&settle=1`)
    const layout = await codeLayout(link)
    // size + 8 leaves four blank modules on each side. As px is rounded to whole pixels, offset is
    // taken from what is really left: 41 modules on a 500 pixel canvas would get round(500 / 49) =
    // 10 pixels each and an offset of floor((500 - 410) / 2) = 45.
    expect(layout.px).toBe(Math.round(CANVAS_PX / (layout.size + 8)))
    expect(layout.offset).toBe(Math.floor((CANVAS_PX - layout.size * layout.px) / 2))
    const painter = new PixelPainter()
    paintCode(painter, layout)
    expect(read(painter.pixels)).toBe(link)
    // Without a base link there is nothing to pay through, so the other parts must not form a link
    // by themselves.
    expect(collectionLink('', '1A', '900001', 'zq')).toBe('')
  })

  // Status 2 counts as paid. One paid code of two sets payOne but not paid, and a code missing
  // from the reply counts as unpaid, so in the short reply B holds paid back. Where entries carry
  // numbers, their order does not matter.
  it.each([
    ['an empty reply', [], [false, false]],
    ['a short reply', [{ no: 'A', status: 2 }], [true, false]],
    ['entries in another order, matched by number', [{ no: 'B', status: 0 }, { no: 'A', status: 2 }], [true, false]],
    ['entries without numbers, by position', [{ status: 2 }, { status: 2 }], [true, true]],
  ])('%s', (_name, reply, [payOne, paid]) => {
    const result = matchPayments([{ no: 'A', status: 0 }, { no: 'B', status: 0 }], reply)
    expect([result.payOne, result.paid]).toEqual([payOne, paid])
  })

  // The limit goes by the absolute amount, for paying and receiving alike, and includes 500
  // itself. Amounts may come as text.
  it.each([
    [500, true],
    [-500, true],
    [500.01, false],
    ['-500.01', false],
  ])('a total of %s offers WeChat: %s', (total, yes) => expect(offersWeChat(total)).toBe(yes))
})

describe('VIP settlement page', () => {
  it('waits for the codes, draws each with its own link, follows the payments and renews only unpaid codes', async () => {
    const calls = recordCalls()
    await open(`orderNum=${SPLIT}`)
    expect(textOf($$('[data-test="getting-codes"]')[0])).toBe('Getting payment code...')

    await later(4500)
    await later(1500)
    expect($$('[data-test="getting-codes"]')).toHaveLength(0)
    expect(textOf($$('[data-test="settle-title"]')[0])).toBe('Customer Payable')
    expect(cards().map((c) => textOf(c.querySelector('[data-test="code-amount"]')))).toEqual(['RM 700', 'RM 500.50'])
    expect(textOf($$('[data-test="split-notice"]')[0])).toContain('Since the current amount exceeds the upper limit of a single payment')
    // Over 500 the customer pays by Alipay alone.
    expect(textOf(cards()[0].querySelector('[data-test="code-hint"]'))).toBe('Please useAlipay scan QR code to receive payment')
    const tail = '&channelid=900001&sign=zq&settle=1'
    expect(shownLinks()).toEqual([
      `${LINK}?orderNum=${SPLIT}&part=${SPLIT}A&v=1&no=${SPLIT}A${tail}`,
      `${LINK}?orderNum=${SPLIT}&part=${SPLIT}B&v=1&no=${SPLIT}B${tail}`,
    ])

    // The first code is paid 30 s after the list; the check every 20 s finds it.
    await later(40_000)
    expect(textOf(cards()[0].querySelector('[data-test="code-paid"]'))).toBe('Payment has been collected')
    expect(cards()[0].querySelector('[data-test="code-refresh"]')).toBeNull()
    expect(textOf($$('[data-test="split-notice"]')[0])).toContain('Order has been completed, please collect payment as soon as possible')

    // The renewal only renews the unpaid code, and its card shows the new link.
    await later(20_000)
    // Only requests that name a code are compared; the paid code A is not among them.
    expect(calls.to('/recycle/order/refreshUrl').filter((b) => b.no)).toEqual([{ no: `${SPLIT}B` }])
    // One link is left, as the paid card no longer shows a picture, and v has gone from 1 to 2.
    expect(shownLinks()).toEqual([`${LINK}?orderNum=${SPLIT}&part=${SPLIT}B&v=2&no=${SPLIT}B${tail}`])

    await later(40_000)
    expect(top().route).toBe(DONE)
    // money is the sum of both codes, 700 + 500.50. customer joins each payer with the payment
    // method and is encoded because it travels in a route. The query gave no vipOrderType, and '2'
    // is handed on.
    expect(top().options).toEqual({ orderNum: SPLIT, money: '1200.5', customer: encodeURIComponent('Ah Meng(WeChat)；Mei Ling(Alipay)'), vipOrderType: '2' })
  })

  it('renews a code on Refresh, once per 1500 ms, and enlarges an unpaid code', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    await open(`orderNum=${SINGLE}&vipOrderType=1`)
    await later(1500)
    // Opened with vipOrderType=1, the page shows its code without asking getPayUrls for it.
    expect(calls.to('/recycle/order/getPayUrls')).toHaveLength(0)
    const refresh = cards()[0].querySelector('[data-test="code-refresh"]')
    await tap(refresh)
    // Falls within 1500 ms of the first tap and sends nothing, hence the single request below.
    await tap(refresh)
    await later(1000)
    expect(calls.to('/recycle/order/refreshUrl').filter((b) => b.no)).toHaveLength(1)
    expect(toasts()).toContain('The payment code has been renewed')
    expect(shownLinks()[0]).toContain('&v=2&')

    await tap(cards()[0].querySelector('[data-test="code-img"]')?.parentElement)
    // The enlarged view must use the very image of the card, or the customer could scan a link
    // that has since been renewed.
    expect(document.querySelector('[data-test="view-image"]')?.getAttribute('src')).toBe(cards()[0].querySelector('[data-test="code-img"]')?.getAttribute('src'))

    await later(40_000)
    expect(top().options).toMatchObject({ orderNum: SINGLE, money: '320', customer: encodeURIComponent('No nickname(Alipay)'), vipOrderType: '1' })
  })

  it('offers WeChat to a customer who receives no more than 500', async () => {
    await open(`orderNum=${RECEIVE}&vipOrderType=1`)
    await later(1500)
    expect(textOf($$('[data-test="settle-title"]')[0])).toBe('Customer Receivable')
    expect(textOf(cards()[0].querySelector('[data-test="code-hint"]'))).toBe('Please useWeChat/Alipay scan QR code to receive payment')
    expect($$('[data-test="split-notice"]')).toHaveLength(0)
  })

  it('never takes an empty or short payment reply as paid', async () => {
    // An empty list is a trap: a check that every entry is paid holds for no entries at all. The
    // 45 s below leave room for two rounds of the 20 s check.
    server.use(http.post(api('/recycle/order/checkPayResult'), () => ok([])))
    await open(`orderNum=${SPLIT}&vipOrderType=1`)
    await later(45_000)
    expect(top().route).toBe(PAGE)
    // A is paid and B is missing, so the order is still open and the page must stay.
    server.use(http.post(api('/recycle/order/checkPayResult'), () => ok([{ no: `${SPLIT}A`, status: 2, nickName: 'Ah Meng' }])))
    await later(20_000)
    expect(top().route).toBe(PAGE)
  })

  it('stops every timer while covered', async () => {
    await open(`orderNum=${SPLIT}&vipOrderType=1`)
    await later(1500)
    // Recording starts once the page has loaded, so only calls made from here on count. The 130 s
    // below are longer than six rounds of the 20 s check.
    const calls = recordCalls()
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    await later(130_000)
    expect(calls.calls).toHaveLength(0)
  })

  it('closes a zero balance with one button, once', async () => {
    server.use(
      http.get(api('/recycle/order/settleConfirm'), async () => {
        // The slow reply keeps the first confirmation under way when the second tap comes.
        await delay(300)
        return ok(null)
      }),
    )
    const calls = recordCalls()
    await open(`orderNum=${ZERO}`)
    await later(2500)
    expect(textOf($$('[data-test="nothing-to-settle"]')[0])).toBe('Customers do not need to settle')
    expect(cards()).toHaveLength(0)
    const button = [...document.querySelectorAll('button')].find((b) => textOf(b) === 'Confirm settlement')
    await tap(button)
    await tap(button)
    await later(500)
    expect(calls.to('/recycle/order/settleConfirm')).toHaveLength(1)
    expect(top().route).toBe(DONE)
    // No payment was collected, so money is handed on empty and not as 0.
    expect(top().options).toEqual({ orderNum: ZERO, money: '', vipOrderType: '2' })
    // A zero balance polls nothing more.
    const after = calls.calls.length
    await later(70_000)
    expect(calls.calls.length).toBe(after)
  })

  it('gives up waiting for the codes with Reload', async () => {
    setStorageSync('channelId', '900016')
    server.use(http.post(api('/recycle/order/getPayUrls'), () => Response.json({ code: 'OR2001', message: 'The payment codes are being generated', data: null })))
    await open(`orderNum=${SPLIT}`)
    // Longer than the page keeps asking while the reply stays OR2001; it then shows the backend's
    // message with a Reload button.
    await later(125_000)
    expect(document.body.textContent).toContain('The payment codes are being generated')
    // Puts the ordinary handlers back, so that Reload can get the codes.
    server.resetHandlers()
    const reloadButton = [...document.querySelectorAll('button')].find((b) => textOf(b) === 'Reload')
    await tap(reloadButton)
    await later(6000)
    await later(1500)
    expect(shownLinks()[0]).toContain('&channelid=900016&')
  })
})

describe('where the order stands after a reply that never came', () => {
  const CONFIRM = '/recycle/order/settleConfirm'
  const SETTLED_TOAST = 'The settlement of this order has already gone through: here is its result'
  const vip = () => db.vip as VipTables
  const confirmButton = () => [...document.querySelectorAll('button')].find((b) => textOf(b) === 'Confirm settlement')

  async function openZero() {
    await open(`orderNum=${ZERO}`)
    await later(500)
    expect(confirmButton()).toBeDefined()
  }

  it.each([['lost'], ['hung']])('a confirmation the backend took but whose reply was %s goes on to the completed page, saying so', async (how) => {
    const toasts = recordToasts()
    await openZero()
    server.use(
      http.get(api(CONFIRM), async ({ request }) => {
        // Passes the request on to the mock backend, which records the confirmation. The override
        // is used up by the first request, so this inner one reaches the ordinary handler, and
        // only its reply is kept from the page.
        await fetch(request.clone())
        if (how === 'hung') await delay('infinite')
        return HttpResponse.error()
      }, { once: true }),
    )
    await tap(confirmButton())
    // The hung reply never comes; 10 s takes the clock past the time the page is willing to wait.
    if (how === 'hung') await later(10_000)
    await vi.waitFor(() => expect(top().route).toBe(DONE))
    expect(top().options).toEqual({ orderNum: ZERO, money: '', vipOrderType: '2' })
    expect(toasts().at(-1)).toBe(SETTLED_TOAST)
    // A single record shows that the order was not confirmed a second time while the page found
    // out how it stood.
    expect(vip().confirmations.map((c) => c.orderNum)).toEqual([ZERO])
  })

  it('a retry refused as already settled goes on to the completed page', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    await openZero()
    // Settled meanwhile by a call whose reply never came back.
    vip().orders.find((o) => o.orderNum === ZERO)!.settled = true
    await tap(confirmButton())
    await vi.waitFor(() => expect(top().route).toBe(DONE))
    // The refusal is itself the answer: one call, no repeat, then the same page and toast as after
    // a lost reply.
    expect(calls.to(CONFIRM)).toHaveLength(1)
    expect(toasts().at(-1)).toBe(SETTLED_TOAST)
  })

  it('a lost reply of a confirmation never made says so and frees the button', async () => {
    const toasts = recordToasts()
    await openZero()
    // Here the request fails without reaching the backend, so the order is still open and the page
    // must not claim that it is settled.
    server.use(http.get(api(CONFIRM), () => HttpResponse.error(), { once: true }))
    await tap(confirmButton())
    await later(300)
    expect(toasts().at(-1)).toBe('Network malfunction')
    expect(top().route).toBe(PAGE)
    await tap(confirmButton())
    await vi.waitFor(() => expect(top().route).toBe(DONE))
    expect(toasts().at(-1)).not.toBe(SETTLED_TOAST)
    // Only the second tap was recorded.
    expect(vip().confirmations).toHaveLength(1)
  })

  it.each([
    ['a zero balance', ZERO, ''],
    ['a balance the customer paid in full', SINGLE, '320'],
  ])('reopened after %s was settled (a reload in the middle), goes on to the completed page', async (_name, orderNum, money) => {
    const toasts = recordToasts()
    const calls = recordCalls()
    const order = vip().orders.find((o) => o.orderNum === orderNum)!
    // Brings the order to its final state before the page opens: its codes paid, then the order
    // itself settled.
    order.codes.forEach((c) => (c.status = 2))
    order.settled = true
    await open(`orderNum=${orderNum}`)
    await vi.waitFor(() => expect(top().route).toBe(DONE))
    expect(top().options).toMatchObject({ orderNum, money })
    expect(toasts()).toEqual([SETTLED_TOAST])
    // A settled order must be neither confirmed again nor given new codes.
    expect(calls.to(CONFIRM)).toHaveLength(0)
    expect(calls.to('/recycle/order/getPayUrls')).toHaveLength(0)
  })

  it('a lost opening asks for no code until Reload, which reads the order again and goes on to the codes', async () => {
    const calls = recordCalls()
    server.use(http.get(api('/recycle/order/v3/withPromotion'), () => Response.error(), { once: true }))
    await open(`orderNum=${SPLIT}`)
    await later(10_000)
    expect(document.body.textContent).toContain('Load failed')
    // Until the order has been read, the page cannot know whether codes are due, so it must not
    // ask for them.
    expect(calls.to('/recycle/order/getPayUrls')).toHaveLength(0)
    await tap([...document.querySelectorAll('button')].find((b) => textOf(b) === 'Reload'))
    await later(6000)
    await later(1500)
    expect(cards().length).toBeGreaterThan(0)
  })

  it("shows the backend's refusal of another store's order, with no controls and no polling", async () => {
    const calls = recordCalls()
    // The order exists in the mock data but belongs to store S2002, which is what makes the
    // backend refuse it to this clerk.
    vip().orders.push(vipOrder('202701039901', VIP_KINDS.single, 'S2002'))
    await open('orderNum=202701039901')
    await later(10_000)
    expect(document.body.textContent).toContain('The order does not exist')
    expect(document.body.textContent).not.toContain('Getting payment code...')
    // There is no Reload either, since asking again would bring the same refusal.
    expect(document.querySelectorAll('button')).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    expect(calls.to('/recycle/order/getPayUrls')).toHaveLength(0)
  })
})
