/*
 * Drives the batch return page and the guide before it through the real page stack, with a mock
 * server answering the requests. openBatch signs a clerk in and walks from the guide to the batch
 * page, and boxPhoto then takes one photo there. boxPhoto relies on camera having replaced the
 * media functions earlier in the same test. The spies are shared state, so they are restored after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { media } from '@/platform/media'
import { getCurrentPages } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const GUIDE = 'package/pages/phoneSample/guide/guide'
const BATCH = 'pages/home/batchReturn/batchReturn'
const MAIL = 'package/pages/phoneSample/mailInfo/mailInfo'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Finds an element by its data-test name; it has nothing to do with translation here.
 */
const t = (name: string) => $(`[data-test="${name}"]`)
const count = () => (t('goods-num') as HTMLInputElement).value
const next = () => t('next')!.querySelector('button')!

/**
 * Every shot gets a path and file of its own, counted from 1 within a test. Reading the image's
 * details fails deliberately, and the photo still has to reach the state boxPhoto waits for.
 */
function camera() {
  let n = 0
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => ({ tempFilePath: `blob:box-${++n}`, file: new File([`b${n}`], `b${n}.jpg`, { type: 'image/jpeg' }) }))
  vi.spyOn(media, 'getImageInfo').mockRejectedValue(new Error('no decoder'))
}

async function openBatch() {
  await signIn('clerk')
  await openStack(`/${GUIDE}?isBatch=1`, [MAIL])
  await settle()
  await tap(t('start')!.querySelector('button'))
  expect(stackRoutes()).toEqual([GUIDE, BATCH])
  await vi.waitFor(() => expect(t('photo-case')).not.toBeNull())
}

async function boxPhoto() {
  await tap(t('photo-case')!.querySelector('[data-test="camera"]'))
  // The notice is tapped away if it shows and skipped otherwise, so the helper works in both
  // cases.
  const notice = $('.tip-model__btn')
  if (notice) await tap(notice)
  await vi.waitFor(() => expect($('[data-test="photo"]')?.getAttribute('data-state')).toBe('3'))
}

afterEach(() => vi.restoreAllMocks())

describe('the batch return page', () => {
  // Non-digits are dropped, leading zeros vanish, and an empty field or 0 falls back to the
  // minimum of 1.
  it.each([
    ['12a3', '123'],
    ['0005', '5'],
    ['', '1'],
    ['0', '1'],
    ['9999', '9999'],
  ])('takes %j typed into the quantity as %s once the field is left', async (typed, shown) => {
    await openBatch()
    await typeInto(t('goods-num'), typed)
    // The correction is promised for leaving the field, so the blur has to come before the value
    // is read.
    t('goods-num')!.dispatchEvent(new Event('blur'))
    await settle()
    expect(count()).toBe(shown)
  })

  it('stops the stepper at 1 and at 9999', async () => {
    await openBatch()
    await tap(t('minus'))
    expect(count()).toBe('1')
    await tap(t('plus'))
    expect(count()).toBe('2')
    // Typing the upper limit saves thousands of taps; the next plus must then change nothing and
    // look switched off.
    await typeInto(t('goods-num'), '9999')
    await tap(t('plus'))
    expect(count()).toBe('9999')
    expect(t('plus')?.classList).toContain('is-off')
  })

  it('asks for a photo first, then creates one order under a double tap and goes on to mailing', async () => {
    camera()
    const toasts = recordToasts()
    const { to } = recordCalls()
    await openBatch()
    await tap(next())
    expect(toasts()).toContain('Please take a picture')
    expect(to('/recycle/sample/order/')).toEqual([])

    await typeInto(t('goods-num'), '12a3')
    await boxPhoto()
    // The 200 ms delay keeps the first request open while the second click lands. Returning
    // undefined makes msw pass the request on to the next matching handler, so the usual mock
    // answer still creates the order.
    server.use(http.post(api('/recycle/sample/order/'), async () => {
      await delay(200)
      return undefined
    }))
    // Plain clicks with no await between them, because waiting after the first would let the page
    // finish and hide a duplicate order.
    next().click()
    next().click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([GUIDE, MAIL]))
    const made = to('/recycle/sample/order/')
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ orderType: 1, goodsNum: 123 })
    // A single photo must give a non-empty text without the | character.
    expect(String(made[0]!.images)).toMatch(/^[^|]+$/)
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ orderType: '1', isBatch: '1' })
  })

  it('keeps quantity and photos after a refused creation', async () => {
    camera()
    const toasts = recordToasts()
    // The response itself has HTTP status 200; the refusal is carried by the code in its body.
    server.use(http.post(api('/recycle/sample/order/'), () => Response.json({ code: 'SP1003', message: 'The warehouse is closed today', data: null })))
    await openBatch()
    await typeInto(t('goods-num'), '7')
    await boxPhoto()
    await tap(next())
    expect(toasts()).toContain('The warehouse is closed today')
    expect(count()).toBe('7')
    expect($('[data-test="photo"]')).not.toBeNull()
    expect(stackRoutes().at(-1)).toBe(BATCH)
  })
})

describe('the guide', () => {
  // The text false is a non-empty string, so the second row guards against treating any given
  // isBatch as a batch return. The recipient's name is expected in storage just for the batch
  // case.
  it.each([
    ['', 'Demonstration machine return', 'Belkara Returns Desk', ''],
    ['isBatch=false', 'Demonstration machine return', 'Belkara Returns Desk', ''],
    ['isBatch=1', 'Demonstration machine batch return', 'Belkara Central Warehouse', 'Belkara Central Warehouse'],
  ])('opened with %j shows %s and its recipient', async (query, title, recipient, stored) => {
    await signIn('clerk')
    await openStack(`/${GUIDE}?${query}`)
    await settle()
    expect($('.header-nav__title')?.textContent?.trim()).toBe(title)
    expect(t('recipient')?.textContent).toContain(`Recipient: ${recipient}`)
    expect(getStorageSync('remoteName') ?? '').toBe(stored)
  })
})
