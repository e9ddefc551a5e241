/*
 * Exercises the batch waybill page through its rendered elements: typing, scanning, changing the
 * courier and saving. Most cases start from openFromList, which leaves the shipping list with one
 * chosen row below the waybill page, because a save is checked against that list. Request and
 * toast recorders are started before the action they observe, and server.use swaps the backend's
 * answer for one path. The remaining cases cover demonstration machines, an order number given by
 * address, and a page with no list under it.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { api, envelope, fail } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import * as scan from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const LIST = 'packOrder/pages/delivery/orderList/orderList'
const EDIT = 'packOrder/pages/delivery/editMailNo/editMailNo'
const BLANK = ['pages/order/orderDetail/orderDetail', 'pages/userCenter/loginNew/loginNew']
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (name: string) => $(`[data-test="${name}"]`)
const top = () => getCurrentPages().at(-1)!
/**
 * A save button that is not drawn gives false here, the same as an enabled one.
 */
const saveOff = () => t('save')?.getAttribute('aria-disabled') === 'true'

/** The shipping list with its first waiting row chosen, and the waybill page over it. */
async function openFromList(language = 'en_MY') {
  await signIn('clerk')
  setStorageSync('language', language)
  await openStack(`/${LIST}`, BLANK)
  await settle()
  await tap(document.querySelector('[data-test="choose"]'))
  await tap(t('fill'))
  // Stops a case early when the list did not lead to the waybill page, before its fields are
  // looked up.
  expect(top().route).toBe(EDIT)
}

describe('batch waybill entry', () => {
  // The accepted length runs from 12 to 18 characters: the rows with 11 and 19 fail, those with 12
  // and 18 pass. The last three have 15, 13 and 13 characters, so it is the space, the hyphen and
  // the "ü" that fail them.
  it.each([
    ['', false],
    ['JT123456789', false],
    ['JT1234567890', true],
    ['JT1234567890123456', true],
    ['JT12345678901234567', false],
    ['JT12345678 9012', false],
    ['JT-1234567890', false],
    ['JT1234567890ü', false],
  ])('%j is a valid waybill number: %s', async (mailNo, valid) => {
    await openFromList()
    await typeInto(t('mail-no'), mailNo)
    // While typing the error line never shows; leaving the field tells.
    expect(t('mail-error')).toBeNull()
    expect(saveOff()).toBe(!valid)
    t('mail-no')!.dispatchEvent(new Event('blur'))
    await settle()
    // The empty entry counts as invalid too, so leaving the field blank shows the error line.
    expect(!!t('mail-error')).toBe(!valid)
  })

  it('fills a scanned code and tells a bad one at once; a failed scan keeps what was typed', async () => {
    const toasts = recordToasts()
    await openFromList()
    const spy = vi.spyOn(scan, 'scanCode').mockResolvedValueOnce({ result: 'JT-12', scanType: 'CODE_128', errMsg: 'scanCode:ok' })
    await tap(t('scan'))
    expect(spy.mock.calls[0]![0]).toMatchObject({ scanType: ['barCode'] })
    // The code is filled in although it is invalid, and the error shows without the field being
    // left.
    expect((t('mail-no') as HTMLInputElement).value).toBe('JT-12')
    expect(t('mail-error')).not.toBeNull()
    expect(saveOff()).toBe(true)
    // A failed scan still resolves, with an empty result and the failure in errMsg, so the empty
    // text must not overwrite "JT-12".
    spy.mockResolvedValueOnce({ result: '', scanType: '', errMsg: 'scanCode:fail cancel' })
    await tap(t('scan'))
    expect(toasts()).toContain('Scan code failed')
    expect((t('mail-no') as HTMLInputElement).value).toBe('JT-12')
    spy.mockRestore()
  })

  it('changes the courier only by a confirmed, non-empty name; ind_IND starts with J&T', async () => {
    await openFromList('ind_IND')
    // The courier name and the label after it are read as one text: "J&T" followed by "Ekspres".
    expect(t('courier')?.textContent).toBe('J&TEkspres')
    await tap(t('courier-row'))
    await typeInto(t('courier-input'), '')
    await tap(t('courier-confirm'))
    // Confirming an empty name keeps the dialog open, so the next name is typed into the same
    // dialog.
    expect(t('courier-dialog')).not.toBeNull()
    await typeInto(t('courier-input'), 'Pos Laju')
    await tap(t('courier-cancel'))
    expect(t('courier')?.textContent).toBe('J&TEkspres')
    await tap(t('courier-row'))
    await typeInto(t('courier-input'), 'Pos Laju')
    await tap(t('courier-confirm'))
    expect(t('courier')?.textContent).toBe('Pos LajuEkspres')
  })

  it('tells a refused save, keeps the entry and lets the clerk save again; one save at a time', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    server.use(http.post(api('/recycle/order/sendGoods'), async () => {
      await delay(200)
      return fail('DL1003', 'An order is not waiting for delivery')
    }))
    await openFromList()
    await typeInto(t('mail-no'), 'JT1234567890MY')
    // Two plain clicks with no wait between them: the second lands while the 200 ms reply is still
    // pending.
    t('save')!.click()
    t('save')!.click()
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    expect(to('/recycle/order/sendGoods')).toHaveLength(1)
    expect(toasts()).toContain('An order is not waiting for delivery')
    expect((t('mail-no') as HTMLInputElement).value).toBe('JT1234567890MY')
    server.use(http.post(api('/recycle/order/sendGoods'), () => envelope('507', 'You are logged out.')))
    await tap(t('save'))
    expect(to('/recycle/order/sendGoods')).toHaveLength(2)
    // The lock was freed although "507" reached no callback.
    await tap(t('save'))
    expect(to('/recycle/order/sendGoods')).toHaveLength(3)
  })

  it('sends nothing for orders the list below did not show', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await openFromList()
    // Puts another waybill page on the stack with its order named in the address instead of chosen
    // on the list.
    await navigateTo({ url: `/${EDIT}?choosedOrderNums=202612291301&type=1` })
    await settle()
    await typeInto(t('mail-no'), 'JT1234567890MY')
    await tap(t('save'))
    expect(to('/recycle/order/sendGoods')).toHaveLength(0)
    expect(toasts()).toContain('The chosen orders are no longer on the shipping list, please choose them again')
  })

  it('sends demonstration machines to their own call and opens the list in place of a lone page', async () => {
    const { to } = recordCalls()
    await signIn('clerk')
    setStorageSync('channelId', '900000')
    await openStack(`/${LIST}`, BLANK)
    await settle()
    await tap(document.querySelectorAll<HTMLElement>('[data-test="list-switch"] button')[1])
    await tap(document.querySelector('[data-test="choose"]'))
    await tap(t('fill'))
    await typeInto(t('mail-no'), 'SF1234567890123')
    await tap(t('save'))
    expect(to('/recycle/sample/order/sendGoods')[0]).toMatchObject({ mailNo: 'SF1234567890123', orderNums: 'S202612280002' })
    // 900 ms outlasts RETURN_DELAY_MS (800), so the page has already returned to the list.
    await new Promise((r) => setTimeout(r, 900))
    await settle()
    expect(top().route).toBe(LIST)
    // Tab 1 of the demonstration list is what deliveredTab(2) sets.
    expect(getCurrentPages()[0]!.data.currentTab_sample).toBe(1)
  })

  it('a lone waybill page goes back to the shipping list', async () => {
    await signIn('clerk')
    await openStack(`/${EDIT}?choosedOrderNums=1&type=1`, BLANK)
    await tap($('.header-nav__back'))
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
  })
})
