/*
 * Runs the answer-photo page above the bidding room on the demo backend and checks what the photos
 * turn into: uploads in the object store, one submission, and a reply in the room's history.
 * openPage posts the request and stores its details before the page opens, and the submission has
 * to bring the same message id and text back. camera replaces the device, so a test calls it
 * before take. Some tests hold or replace a reply to probe order, repeated taps, refusals and an
 * ended session.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { fail } from '~mock/envelope'
import { SEEDED_BID_ORDER, SERVICE_USER, type BiddingTables } from '~mock/fixtures/bidding'
import { post, roundOf } from '~mock/im/service'
import { media } from '@/platform/media'
import { navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'
import '@/app/registrations'

const ROOM = 'pages/home/biddingDetail/biddingDetail'
const PAGE = 'pages/home/takeAdditionPhoto/takeAdditionPhoto'
const GROUP = `g_${SEEDED_BID_ORDER}`

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * The query is cut off each address so that it compares with the submitted images and can be
 * turned into a store key.
 */
const photos = () => $$('[data-test="photo"] img').map((i) => i.getAttribute('src')!.replace(/\?.*$/, ''))
const submit = () => $('.b-fixed-btn__btn--single')!

/**
 * Runs on across the tests without a reset, so expectations count back from its current value
 * instead of naming a fixed photo.
 */
let shot = 0
function camera() {
  return vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    // Each photo's bytes spell its own number, which lets a test tell from the stored content
    // which shot an address belongs to.
    const file = new Blob([`photo ${++shot}`], { type: 'image/jpeg' })
    return { tempFilePath: `blob:${shot}`, file }
  })
}

/** A photo request in the order's group, answered on the page opened above the room. */
async function openPage() {
  await signIn()
  roundOf(SEEDED_BID_ORDER)
  // The id of this posted message becomes msgId below; the answer is matched to the request by it.
  const ask = post(GROUP, SERVICE_USER, { customEvent: 'applySupplement', customExts: { supplements: ['Screen close-up', 'Back cover'], inquiryNum: 1 } })!
  setStorageSync('supplementInfo', { orderCode: SEEDED_BID_ORDER, commodityNo: `C${SEEDED_BID_ORDER}`, msgId: ask.id, detail: 'Screen close-up | Back cover' })
  await openStack(`/${ROOM}`, [ROOM])
  await navigateTo({ url: `/${PAGE}?groupId=${GROUP}` })
  await vi.waitFor(() => expect($('[data-test="add-photo"]')).not.toBeNull())
  return ask
}

async function take(n: number) {
  // One tap per photo, with a pause after it that does not depend on the upload being finished:
  // with uploads held, two taps still start two uploads.
  for (let i = 0; i < n; i++) {
    await tap($('[data-test="add-photo"]'))
    await settle(4)
  }
}

describe('answer photos', () => {
  it('takes up to nine photos, deletes one, and submits the rest with their ids; the room gets the answer', async () => {
    const ask = await openPage()
    const cam = camera()
    expect($('[data-test="request"]')?.textContent).toBe('Screen close-up | Back cover')
    await take(9)
    expect(cam).toHaveBeenCalledWith({ sourceType: ['camera'], compressed: false })
    expect(photos()).toHaveLength(9)
    // At nine photos the add button is gone, so a tenth cannot be started.
    expect($('[data-test="add-photo"]')).toBeNull()
    await tap($$('[data-test="delete"]')[2])
    expect($('[data-test="count"]')?.textContent).toBe('8/9')
    const kept = photos()

    // Recording starts after the uploads, and the first call to the submit address is the one
    // examined.
    const calls = recordCalls()
    await tap(submit())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROOM]))
    const [sent] = calls.to('/recycle/bid/v3/supplement/submit')
    expect(sent).toMatchObject({ orderCode: SEEDED_BID_ORDER, commodityNo: `C${SEEDED_BID_ORDER}`, msgId: ask.id, msgContent: 'Screen close-up | Back cover', images: kept })
    const objects = (db.oss as { objects: Map<string, unknown> }).objects
    // The ids travel as one string joined by "|": nine taken less one deleted leaves eight parts.
    expect(String(sent.imageIds).split('|')).toHaveLength(8)
    expect(kept.every((url) => objects.has(url.replace(/^.*\/demo-oss\//, '')))).toBe(true)
    expect(getStorageSync('supplementInfo')).toBe('')
    const history = (db.bidding as BiddingTables).groups.get(GROUP)!.history
    expect(history.at(-1)).toMatchObject({ customEvent: 'replySupplement', customExts: { images: kept } })
    expect(history.find((m) => m.id === ask.id)?.reactions).toEqual([{ reaction: 'replied', count: 1 }])
  })

  it('lists photos in the order their uploads finish, with ids at the same places', async () => {
    await openPage()
    camera()
    const gates: (() => void)[] = []
    // Each upload waits until its gate is called. Resolving with undefined makes msw pass the
    // request on to the next matching handler, so the demo store still does the storing, in the
    // order the gates open.
    server.use(http.post(/\/demo-oss\/$/, () => new Promise<undefined>((r) => gates.push(() => r(undefined)))))
    await take(2)
    expect(gates).toHaveLength(2)
    // The second photo's upload is let through first, and the pause lets it finish before the
    // other one starts storing.
    gates[1]()
    await settle(4)
    gates[0]()
    await settle(4)
    const shown = photos()
    expect(shown).toHaveLength(2)
    const objects = (db.oss as { objects: Map<string, { bytes: Uint8Array }> }).objects
    const content = (url: string) => new TextDecoder().decode(objects.get(url.replace(/^.*\/demo-oss\//, ''))!.bytes)
    // The later shot comes first: with shot at 11, the list reads "photo 11", "photo 10".
    expect(shown.map(content)).toEqual(['photo ' + shot, 'photo ' + (shot - 1)])
    const calls = recordCalls()
    await tap(submit())
    await settle(4)
    const [sent] = calls.to('/recycle/bid/v3/supplement/submit')
    const ids = String(sent.imageIds).split('|').map(Number)
    // The store hands out ids in the order it stores: the later upload finished first.
    expect(ids[0]).toBeLessThan(ids[1])
    expect(sent.images).toEqual(shown)
  })

  it('sends nothing without photos, whatever the look', async () => {
    await openPage()
    const calls = recordCalls()
    await tap(submit())
    expect(calls.to('/recycle/bid/v3/supplement/submit')).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })

  it('sends one submission for two taps', async () => {
    await openPage()
    camera()
    const calls = recordCalls()
    await take(1)
    // A do-nothing start value; the handler swaps in the real release once the request arrives.
    // The settle before release() is therefore needed, or the reply would stay held.
    let release: () => void = () => {}
    server.use(http.post('*/recycle/bid/v3/supplement/submit', () => new Promise<undefined>((r) => (release = () => r(undefined)))))
    // Plain clicks in the same turn, with no await between them, so the second lands before any
    // reply to the first.
    submit().click()
    submit().click()
    await settle()
    release()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROOM]))
    expect(calls.to('/recycle/bid/v3/supplement/submit')).toHaveLength(1)
  })

  it('sends one submission for taps 1.5 s apart while a slow reply is out, and frees the button after a refusal', async () => {
    // The fake clock also moves along with real time, so the waits while opening the page and
    // taking the photo need no advancing by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    await openPage()
    camera()
    const calls = recordCalls()
    await take(1)
    server.use(http.post('*/recycle/bid/v3/supplement/submit', async () => {
      await delay(4000)
      return fail('RB9999', 'Bidding service busy')
    }))
    await tap(submit())
    // Taps fall at about 0, 1600 and 3200 ms and the reply at 4000. A 1500 ms throttle alone would
    // let the later two through, so a single call shows that the pending reply blocks them.
    await vi.advanceTimersByTimeAsync(1600)
    await tap(submit())
    await vi.advanceTimersByTimeAsync(1600)
    await tap(submit())
    expect(calls.to('/recycle/bid/v3/supplement/submit')).toHaveLength(1)
    // Brings the clock to about 4200 ms, past the refusal; 1600 ms more keep the next tap clear of
    // a throttle.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await vi.advanceTimersByTimeAsync(1600)
    await tap(submit())
    expect(calls.to('/recycle/bid/v3/supplement/submit')).toHaveLength(2)
  })

  it('a refused submission shows the backend\'s reason and stays', async () => {
    await openPage()
    camera()
    await take(1)
    const toasts = recordToasts()
    server.use(http.post('*/recycle/bid/v3/supplement/submit', () => fail('RB1020', 'The photo request does not exist or has been answered')))
    await tap(submit())
    expect(toasts()).toEqual(['The photo request does not exist or has been answered'])
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // The request details stay stored after a refusal, whereas a successful submission clears
    // them.
    expect(getStorageSync('supplementInfo')).not.toBe('')
  })

  it('a session that ended during an upload wipes the session and opens the login page', async () => {
    await openPage()
    camera()
    // uploadAnswerPhoto turns code 507 in the upload's reply into 'session'; the policy request
    // before it is answered as usual.
    server.use(http.post(/\/demo-oss\/$/, () => fail('507', 'You are logged out.')))
    await take(1)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/userCenter/loginNew/loginNew']))
    expect(getStorageSync('token')).toBe('')
  })
})
