/*
 * Opens real screens against a mocked server and compares the text they draw with what each
 * language should show. A page test signs in, switches the language, opens the page and waits for
 * it to settle before reading the document; the detection popup is mounted on its own instead.
 * Expected texts sit in one table, so every language goes through the same steps. Two further
 * tests check that a zero former price is not drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { productOf, SEEDED_BID_FACTS } from '~mock/fixtures/bidding'
import { switchLanguage } from '@/locale'
import { flush, signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { settle, tap } from '@/test/helpers'
import { mountKit } from '@/component/testKit'
import DetectionDetail from '@/pages/home/biddingDetail/components/DetectionDetail.vue'

// Screens that put a figure or a highlighted phrase between catalogue texts, read in each language:
// English and Indonesian with a blank between words, Chinese and Thai without. The points mall's
// discount of 8 is the Chinese 8折, 20% off in the other languages.
const INVITE = 'packActivity/pages/inviteValuation/inviteValuation'
const RECORD = 'packActivity/pages/activityRecord/activityRecord'
const COUPONS = 'package/pages/userCenter/coupons/coupons'
const MALL = 'packIntegral/pages/integral/integral'
const PAY_RESULT = 'packOrder/pages/payment/payResult'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Copied into a real array, because the tests use `at`, `find` and `map`, which a node list lacks
 * in part.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of white space shrink to one blank, so line breaks in the markup don't matter, but a blank
 * between two words still counts. A missing element gives "", which fails against the expected
 * text instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * The `grabbed` patterns accept the amount as "RM 50" or "RM 50.00". They are anchored at both
 * ends, so a stray word around the text fails.
 */
const LANGS = [
  {
    lang: 'en_MY',
    mall: '01/05 - 31/05 Points exchange coupons for a limited time, 20% off',
    bubble: 'Invited 5 people',
    notYet: 'Invite 10 people to claim',
    grabbed: /^Won a 200 \+ RM 50(\.00)? top-up coupon$/,
    session: '01-12 10:00 session',
    counts: ['2 items', '7 items'],
    note: 'To prevent misdelivery, please attach the order number and tracking number to the phone before shipping.',
  },
  {
    lang: 'ind_IND',
    mall: '01/05 - 31/05 Tukar kupon dengan poin, waktu terbatas, diskon 20%',
    bubble: 'Diundang 5 orang',
    notYet: 'Undang 10 orang untuk menerima',
    grabbed: /^Dapat kupon 200 \+ RM 50(\.00)? kupon$/,
    session: '01-12 10:00 sesi',
    counts: ['2 item', '7 item'],
    note: 'Untuk mencegah salah kirim, harap tempelkan nomor pesanan dan nomor resi pada ponsel sebelum pengiriman.',
  },
  {
    lang: 'zh',
    mall: '05月01日-05月31日积分兑换券限时8折',
    bubble: '已邀请5人',
    notYet: '邀请10人可领取',
    grabbed: /^获得满200加RM 50(\.00)?券$/,
    session: '01-12 10:00点场',
    counts: ['2项', '7项'],
    note: '为防止错发，请将订单号和运单号贴在手机上后再发货。',
  },
  {
    lang: 'th_TH',
    mall: '01/05 - 31/05 แลกคูปองด้วยคะแนนในเวลาจำกัด ลด 20%',
    bubble: 'เชิญแล้ว5คน',
    notYet: 'เชิญ10คนจึงรับได้',
    grabbed: /^ได้รับคูปองครบ 200 เพิ่มRM 50(\.00)?คูปอง$/,
    session: '01-12 10:00รอบเวลา',
    counts: ['2รายการ', '7รายการ'],
    note: 'เพื่อป้องกันการส่งผิด กรุณาติดหมายเลขคำสั่งซื้อและหมายเลขพัสดุไว้ที่เครื่องก่อนจัดส่ง',
  },
]

// The payout test installs fake timers and the language is shared by the whole module, so both are
// put back even after a failed test.
afterEach(async () => {
  vi.useRealTimers()
  await switchLanguage('en_MY')
})

describe.each(LANGS)('texts joined in $lang', ({ lang, mall, bubble, notYet, grabbed, session, counts, note }) => {
  it('the invite campaign: invitations so far and a tier still to reach', async () => {
    await signIn('promo', lang)
    // Awaited before the page opens, since a text looked up before its catalogue is there shows as
    // its key.
    await switchLanguage(lang)
    await openStack(`/${INVITE}`)
    await settle()
    expect(text($('[data-test="invite-bubble"]'))).toBe(bubble)
    // The last button on the page is the tier still out of reach; with no buttons, `at(-1)` gives
    // undefined and the comparison fails on "".
    expect(text(all('[data-test="tier-button"]').at(-1))).toBe(notYet)
  })

  it('the points mall: its campaign\'s dates and discount, the discount as the language writes it', async () => {
    await signIn('promo', lang)
    await switchLanguage(lang)
    await openStack(`/${MALL}`)
    await settle()
    expect(text($('[data-test="activity-line"]'))).toBe(mall)
  })

  it('the coupon-grab record: the coupon won and its session', async () => {
    await signIn('clerk', lang)
    await switchLanguage(lang)
    await openStack(`/${RECORD}`, [COUPONS])
    await settle()
    // Only the first row is read. The optional chaining below turns a missing row into an empty
    // text and so into a plain mismatch.
    const row = all('[data-test="grab-row"]')[0]
    expect(text(row?.querySelector('.grab-record__title'))).toMatch(grabbed)
    expect(text(row?.querySelector('.grab-record__date'))).toBe(session)
  })

  it('the detection popup: abnormal and normal checks counted', async () => {
    // `wifi` and `screen` are false and the other seven true, which makes the 2 and 7 in `counts`.
    const flags = { wifi: false, battery: true, bluetooth: true, frontCamera: true, rearCamera: true, earpiece: true, speaker: true, fingerprint: true, screen: false }
    // Attached to the body because the `$` helper searches the document, where a detached
    // component would not be found.
    const w = await mountKit(DetectionDetail, { props: { messageData: productOf('DM1', SEEDED_BID_FACTS), hardwareDetection: flags }, attachTo: document.body })
    // The kit mounts in English; the popup follows a switch at once.
    await switchLanguage(lang)
    ;(w.vm as unknown as { show: () => void }).show()
    // `show()` only changes state; the popup's markup is there after the pending updates have run.
    await flush()
    expect([text($('[data-test="hw-abnormal"]')), text($('[data-test="hw-normal"]'))]).toEqual(counts)
  })

  it('the payout result: the note on labelling the phone, its highlighted middle set in the sentence', async () => {
    // The fake clock keeps moving with real time, so waits inside the sign-in and page helpers
    // still end without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await signIn('thclerk', lang)
    await switchLanguage(lang)
    const record = { actTradeStatus: 2, accountName: 'Niran Saetang', accountNo: '0123456789', transferCode: 'KBANK', orderNum: '202701020011', failReason: '', actualPayAmount: 980.5 }
    // Registered before the page opens, so its request gets this single payout record instead of
    // the default answer.
    server.use(http.get(api('/recycle/order/v3/getSaleTradeResult'), () => ok({ amount: 980.5, tradeRecords: [record] })))
    await openStack(`/${PAY_RESULT}?orderNum=202701020011`)
    // Moves the clock on by one second and runs the timers due in it, so the page is read after
    // them.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // One tip must equal the whole note, so a wrong blank on either side of the highlighted part
    // fails; other tips may stand beside it.
    expect(all('[data-test="precautions"] .pay-result__tip').map(text)).toContain(note)
  })
})

describe('the commodity page of a zero former price', () => {
  // One language of each kind: `en_MY` puts blanks between words, `zh` does not.
  it.each(['en_MY', 'zh'])('shows no struck-through price in %s, as the grid does', async (lang) => {
    await signIn('promo', lang)
    await switchLanguage(lang)
    await openStack(`/${MALL}`)
    await settle()
    // Picked by its number rather than its name, which may differ between languages.
    await tap(all('[data-test="commodity"]').find((c) => c.dataset.no === 'C1002'))
    await settle()
    // Shows first that the commodity page did open; without this, the missing struck-through price
    // would also pass on a page that never appeared.
    expect($('[data-test="commodity-name"]')).not.toBeNull()
    expect($('[data-test="commodity-struck"]')).toBeNull()
  })
})
