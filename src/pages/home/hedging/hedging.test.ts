/*
 * Drives the page behind PAGE through the page stack against a mock backend. Each test signs in,
 * opens the page, feeds the IMEI field with DOM events and then checks the DOM, the stacked routes
 * or the requests that left. The request log has to be started before the tap it is meant to
 * catch, because it records nothing that began earlier. Listeners and faked time are undone after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { getCurrentPages } from '@/platform/pageStack'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import '@/app/registrations'

const PAGE = 'pages/home/hedging/hedging'
const PHONE_TYPE = 'pages/home/phoneType/phoneType'

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const input = () => $<HTMLInputElement>('input[name="imei"]')!
const nextBtn = () => $('.b-fixed-btn__btn--single')!
const tipText = () => $('.hedging-tip__text')?.textContent ?? null

/**
 * The returned array is live: the listener goes on pushing into it, so a test can compare the same
 * array again after further taps.
 */
function entitlementChecks(): string[] {
  const sent: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/ocsm/bxCardQuery')) sent.push(url.searchParams.get('imei') ?? '')
  })
  return sent
}

async function open() {
  await signIn()
  await openStack(`/${PAGE}`, [PHONE_TYPE])
  await vi.waitFor(() => expect(nextBtn()).not.toBeNull())
}

async function type(text: string) {
  // Assigning value from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flush()
}

async function blur() {
  input().dispatchEvent(new Event('blur'))
  await flush()
}

beforeEach(() => hideToast())
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
})

describe('value-protection entry', () => {
  it('keeps digits only, at most 15, and counts them', async () => {
    await open()
    // Without the separators and the letter this leaves 17 digits, 86123456789012345; the last
    // two, 45, are cut off.
    await type('86-1234 5678a9012345')
    expect(input().value).toBe('861234567890123')
    expect($('[data-test="imei-count"]')?.textContent).toBe('15')
    expect(nextBtn().getAttribute('aria-disabled')).toBeNull()
  })

  it('a 14-digit IMEI does nothing on Next and turns the hint red only after the blur', async () => {
    await open()
    const sent = entitlementChecks()
    await type('86123456789012')
    expect($('[data-test="imei-err"]')).toBeNull()
    expect($('[data-test="imei-hint"]')?.textContent?.trim()).toBe("Enter *#66# on the dial pad to check the phone's IMEI1")
    await blur()
    expect($('[data-test="imei-err"]')?.textContent?.trim()).toBe('Please enter the 15-digit IMEI number')
    nextBtn().click()
    await flush()
    expect(nextBtn().getAttribute('aria-disabled')).toBe('true')
    expect(sent).toEqual([])
    // Twelve digits are still too few, yet typing alone clears the error, which comes back no
    // earlier than the next blur.
    await type('861234567890')
    expect($('[data-test="imei-err"]')).toBeNull()
  })

  it('an entitled phone opens model selection as a value-protection order, keeping the entry below', async () => {
    await open()
    await type('861234567890123')
    nextBtn().click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAGE, PHONE_TYPE]))
    expect(getCurrentPages()[1].options).toEqual({ source: '1', imei: '861234567890123' })
  })

  it('a refused phone shows the reason in the tip, titled "Tip" with "I Got It", and stays', async () => {
    await open()
    await type('861234567890149')
    nextBtn().click()
    await vi.waitFor(() => expect(tipText()).toContain('2024年07月01日-2024年12月31日'))
    expect($('.hedging-tip__title')?.textContent).toBe('Tip')
    expect($('.hedging-tip__btn')?.textContent?.trim()).toBe('I Got It')
    expect(stackRoutes()).toEqual([PAGE])
    $('.hedging-tip__btn')!.click()
    await flush()
    expect(tipText()).toBeNull()
  })

  it('two taps within 1500 ms check once; a later tap checks again', async () => {
    await open()
    const sent = entitlementChecks()
    await type('861234567890131')
    vi.useFakeTimers({ toFake: ['Date'] })
    nextBtn().click()
    vi.advanceTimersByTime(1000)
    nextBtn().click()
    await vi.waitFor(() => expect(sent).toEqual(['861234567890131']))
    // The third tap falls about 1600 ms after the first but about 600 ms after the second, so an
    // ignored tap must not extend the 1500 ms window.
    vi.advanceTimersByTime(600)
    nextBtn().click()
    await vi.waitFor(() => expect(sent).toEqual(['861234567890131', '861234567890131']))
  })
})
