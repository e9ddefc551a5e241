/*
 * Opens the page from a link and checks what the sharing clerk, other viewers and holders of
 * unreadable links get. The record travels as JSON, encoded once, in shareObjStr; linkOf builds
 * that query and open signs in, navigates above another page and waits for loading to end. Tests
 * in which the card image is drawn install the recording canvas before open, because the drawing
 * happens during that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { SHARED_ORDERS } from '~mock/fixtures/shareOrder'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import * as share from '@/platform/share'
import { setSystemInfoForTest } from '@/platform/system'
import { recordCanvas } from '@/component/zelCanvasBev/recordingContext'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/shareOrder/shareOrder'
const MY = 'pages/userCenter/my/my'
const DETAIL = '/recycle/order/v3/withPromotion'
/**
 * Looks in the whole document and gives the first match or null, so absence can be asserted
 * directly.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)

/** The record as a link carries it; the clerk's own numbers unless changed. */
const record = (over: Record<string, unknown> = {}) => ({
  orderNum: SHARED_ORDERS.tradeIn,
  newPhone: 'Astreva Nova 12 256GB',
  allMoney: '1670',
  totalPackageMoneyFormat: 18,
  productName: 'Quorix Q8 256GB',
  transTime: '2026-12-14 10:15:00',
  storeName: 'Bukit Bintang Mobile',
  avatarUrl: '/demo-img/avatar/clerk.png',
  userName: 'A*k',
  userId: 'U1001',
  nation: 'mas',
  ...over,
})

/**
 * A null account leaves the visitor signed out. The wait ends as soon as loadState is no longer 1,
 * which covers failure as well as success, so tests of failed loads can use it too.
 */
async function open(account: string | null, query: string) {
  if (account) await signIn(account)
  await openStack(`/${MY}`, [MY])
  await navigateTo({ url: `/${PAGE}?${query}` })
  await settle()
  await vi.waitFor(() => expect((getCurrentPages().at(-1)?.data as { loadState: number }).loadState).not.toBe(1), { timeout: 5000 })
  await settle()
}
const linkOf = (r: object) => `shareObjStr=${encodeURIComponent(JSON.stringify(r))}`
const buttons = () => [...document.querySelectorAll('[data-test="share-detail"] button')].map((b) => b.textContent?.trim())
/**
 * Calls the top page's share handler directly, as the platform would, with the origin of the
 * request.
 */
const hook = (from?: string) => (getCurrentPages().at(-1) as unknown as { onShareAppMessage(e: { from?: string }): Record<string, string> }).onShareAppMessage({ from })

// At this width one screen pixel is two design units.
beforeEach(() => setSystemInfoForTest({ windowWidth: 375 }))
afterEach(() => {
  setSystemInfoForTest(null)
  location.hash = ''
})

describe('the shared-order card page', () => {
  it.each([
    ['the clerk’s own order', 'clerk', record(), true, 'RM 1,670'],
    ['another clerk', 'manager', record(), false, 'RM 1,670'],
    // The record names the market it was paid in, whoever reads it: its sign and its grouping.
    ['nobody signed in', null, record(), false, 'RM 1,670'],
    ['a clerk of another market', 'thclerk', record(), false, 'RM 1,670'],
    ['nobody signed in, an Indonesian order', null, record({ nation: 'indonesia', allMoney: '1670000' }), false, 'Rp 1.670.000'],
    // A link of before the record named its market: the viewer's, here the default market.
    ['nobody signed in, a link without its market', null, record({ nation: undefined }), false, '฿ 1,670'],
    ['a crafted link naming the viewer but an order not theirs', 'clerk', record({ orderNum: '202612260707' }), false, 'RM 1,670'],
  ])('for %s', async (_n, account, rec, own, amount) => {
    // Installed before the page opens, so that an image drawn during loading is counted.
    const rec2 = recordCanvas()
    const { to } = recordCalls()
    await open(account, linkOf(rec))
    // The own order alone has buttons and an image; every other viewer just reads the record.
    expect(buttons()).toEqual(own ? ['Generate sharing card', 'Share'] : [])
    expect(rec2.exported).toHaveLength(own ? 1 : 0)
    // The request goes out only for the account the link's userId names. The crafted link
    // therefore costs one request too, yet yields no buttons: naming the viewer is not enough to
    // make the order theirs.
    expect(to(DETAIL)).toHaveLength(account === 'clerk' ? 1 : 0)
    expect($('[data-test="detail-amount"]')?.textContent).toBe(amount)
  })

  it('builds the clerk’s card from the order, not from the link', async () => {
    recordCanvas()
    // All three changed values differ from the stored order, so seeing 1,670, the original store
    // and an envelope of 18 proves they came from the request. The link's 0 would have hidden the
    // envelope.
    await open('clerk', linkOf(record({ allMoney: 99999, storeName: 'Somewhere else', totalPackageMoneyFormat: 0 })))
    expect($('[data-test="detail-amount"]')?.textContent).toBe('RM 1,670')
    expect($('[data-test="share-detail"]')?.textContent).toContain('Bukit Bintang Mobile')
    expect($('[data-test="detail-envelope"]')?.textContent).toContain('RM 18')
  })

  it('shows a viewer the order as sent: no new-phone row and nothing in the sentence without one, no envelope for 0', async () => {
    // The manager is not the sharer, so the link's own values are shown. With an empty newPhone,
    // deviceRows gives null for row 0 and the old phone moves to the second, leaving three rows.
    await open('manager', linkOf(record({ newPhone: '', totalPackageMoneyFormat: 0, allMoney: 760 })))
    expect($('[data-test="detail-sentence"]')?.textContent?.trim()).toBe('I use it againVantoriTrade in a new one，Come and place an order!')
    expect($('[data-test="detail-envelope"]')).toBeNull()
    expect([...document.querySelectorAll('[data-test="detail-row"] dt')].map((d) => d.textContent)).toEqual(['Old machine information', 'Transaction time', 'Handling store'])
  })

  it('answers the share button with the card and the platform menu with the app', async () => {
    recordCanvas()
    await open('clerk', linkOf(record()))
    const button = hook('button')
    expect(button.title).toBe('I use it againVantoriExchange an old one for a new oneAstreva Nova 12 256GB，Come and place an order too!')
    expect(button.imageUrl).toMatch(/^blob:/)
    // Everything after shareObjStr= must decode once into JSON, so a parameter added behind it
    // would break this parse, and a second encoding would too.
    expect(JSON.parse(decodeURIComponent(button.path.split('shareObjStr=')[1]))).toMatchObject({ orderNum: SHARED_ORDERS.tradeIn, allMoney: '1670' })
    expect(hook('menu')).toEqual({ title: 'Vantori-Shop assistant app', path: '/pages/home/index/index' })
  })

  it.each([
    ['missing', ''],
    ['not decodable', 'shareObjStr=%E0%A4%A'],
    ['not JSON', `shareObjStr=${encodeURIComponent('{order')}`],
  ])('shows a message for a link whose record is %s', async (_n, query) => {
    // Each query makes parseShareObj return null at a different step: no value at all, a cut-off
    // escape that decodeURIComponent throws on, and text that decodes but is not JSON.
    await open('clerk', query)
    expect(document.body.textContent).toContain('This shared order cannot be shown: the link is incomplete')
    expect($('[data-test="share-detail"]')).toBeNull()
  })

  it('shows the default avatar when the avatar picture fails', async () => {
    await open('manager', linkOf(record({ avatarUrl: '/demo-img/avatar/missing-avatar.png' })))
    // The failure is dispatched by hand, so the test does not depend on the picture being fetched.
    $('[data-test="detail-avatar"]')!.dispatchEvent(new Event('error'))
    await settle()
    expect($('[data-test="detail-avatar"]')?.getAttribute('src')).toMatch(/userimg\.png$/)
  })

  it('offers Reload when the background answers 404, and draws again on Reload', async () => {
    const rec = recordCanvas()
    // Answers 404 to the first request only; the one made by Reload reaches the usual handler and
    // succeeds.
    server.use(http.get('*/demo-img/zq/bgshareorder.png', () => new HttpResponse(null, { status: 404 }), { once: true }))
    await open('clerk', linkOf(record()))
    expect(document.body.textContent).toContain('Loading failed')
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Reload')))
    // Exactly one export: the failed attempt produced no image and the retry produced one.
    await vi.waitFor(() => expect(rec.exported).toHaveLength(1), { timeout: 5000 })
  })

  it('saves one image at a time from the card, and a closed card shows no late toast', async () => {
    recordCanvas()
    // Each mocked save stays pending until release is called, and release belongs to the latest
    // save. This lets the test act while a save is still running.
    let release: () => void = () => {}
    const saved = vi.spyOn(share, 'saveImageToPhotosAlbum').mockImplementation(() => new Promise<void>((r) => (release = r)))
    const toasts = recordToasts()
    await open('clerk', linkOf(record()))
    await tap($('[data-test="show-card"]'))
    await tap($('[data-test="save-image"]'))
    // Tapped while the first save is pending, so it must not start another.
    await tap($('[data-test="save-image"]'))
    expect(saved).toHaveBeenCalledTimes(1)
    release()
    await settle()
    expect(toasts()).toEqual(['Save successfully'])
    // The first save has ended, so this tap starts a second one, which is still pending when the
    // card closes.
    await tap($('[data-test="save-image"]'))
    await tap($('[data-test="close-card"]'))
    release()
    await settle()
    expect(saved).toHaveBeenCalledTimes(2)
    // The second save did finish, but after closing, so the list still holds just the first toast.
    expect(toasts()).toEqual(['Save successfully'])
    expect($('[data-test="share-card"]')).toBeNull()
  })
})

