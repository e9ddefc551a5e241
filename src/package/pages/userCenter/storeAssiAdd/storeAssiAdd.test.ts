/*
 * Checks the name rules as plain functions, then the add page that uses them, from typing to the
 * request and the return to the list. The helpers type into a field and then blur it, because the
 * finished name and the error lines are judged after the field is left. The page tests compare
 * what was sent, what was told and which pages remain on the stack. One test holds the backend's
 * reply back to watch a second tap during a pending request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { StoreSettingsTables } from '~mock/fixtures/storeSettings'
import { navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { filterName, finishName, nameProblem } from './nameRules'
import '@/app/registrations'

const PAGE = 'package/pages/userCenter/storeAssiAdd/storeAssiAdd'
const LIST = 'package/pages/userCenter/storeAssistant/storeAssistant'
const ADD = '/recycle/salesChannel/saleUser/true'

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const nameField = () => $<HTMLInputElement>('[data-test="assistant-name"]')!
const phoneField = () => $<HTMLInputElement>('[data-test="assistant-phone"]')!
const button = () => $('[data-test="submit-assistant"]')!
/**
 * Reads `aria-disabled`, not the `disabled` property; a button without the attribute counts as not
 * enabled.
 */
const enabled = () => button().getAttribute('aria-disabled') === 'false'

async function open(account = 'manager') {
  await signIn(account)
  // The list lies under the add page, so a successful submission can go back to it.
  await openStack(`/${LIST}`, [LIST])
  await navigateTo({ url: `/${PAGE}` })
  await settle()
}

async function leave(field: HTMLInputElement) {
  field.dispatchEvent(new Event('blur'))
  await settle()
}

/**
 * Each field is left before the next step, as a user moving through the form would do, so both
 * have been judged when this returns.
 */
async function fill(name: string, phone: string) {
  await typeInto(nameField(), name)
  await leave(nameField())
  await typeInto(phoneField(), phone)
  await leave(phoneField())
}

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('assistant name rule', () => {
  it.each([
    ['Thai with its marks and a blank', 'สมชาย ใจดี', 'สมชาย ใจดี', ''],
    ['Malay, blanks between words', 'Nur Aisyah binti Ali', 'Nur Aisyah binti Ali', ''],
    ['a longer Malay name, cut at 20', 'Nur Aisyah binti Ahmad', 'Nur Aisyah binti Ahm', ''],
    ['Indonesian, doubled and leading blanks', '  Budi   Santoso ', 'Budi Santoso', ''],
    ['Chinese', '陈美玲', '陈美玲', ''],
    ['digits and symbols dropped', "Ben-2 O'Neil!@#", 'Ben ONeil', ''],
    ['Thai digits dropped', 'ก๑๒', 'ก', 'short'],
    ['digits only', '0812345', '', 'empty'],
    ['one letter', 'A', 'A', 'short'],
  ])('%s: "%s" is kept as "%s"', (_, typed, kept, problem) => {
    // The second Malay name has 22 characters and loses its last two: "Ahmad" becomes "Ahm". The
    // Thai digits are no letters, so "ก๑๒" shrinks to one letter and is reported as short, while a
    // name of digits alone shrinks to nothing and is reported as empty.
    expect(finishName(typed)).toBe(kept)
    expect(nameProblem(finishName(typed))).toBe(problem)
  })

  it('keeps a trailing blank while typing, so a second word can follow', () => {
    // `finishName` would trim this blank; were it used during typing, "Siti R" could not be typed
    // past the first word.
    expect(filterName('Siti ')).toBe('Siti ')
    expect(filterName('Siti R')).toBe('Siti R')
  })
})

describe('add assistant page', () => {
  it('adds a Thai-named assistant to the manager’s own store and goes back to the list', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    expect($('[data-test="store-name"]')?.textContent).toBe('Bukit Bintang Mobile')
    expect(enabled()).toBe(false)
    // The typed name has a doubled blank and ends in " 9". The digit is dropped, the blanks
    // collapse to one, and the blank left at the end goes when the field is left.
    await fill('วิไล  สุขใจ 9', '0812345678')
    expect(nameField().value).toBe('วิไล สุขใจ')
    expect(enabled()).toBe(true)
    // The store sent is the session's at the moment of sending.
    setStorageSync('storeId', 'S1001')
    await tap(button())
    expect(to(ADD)).toEqual([{ name: 'วิไล สุขใจ', phone: '0812345678', storeId: 'S1001' }])
    expect(toasts()).toEqual(['Shop assistant added'])
    expect(stackRoutes()).toEqual([LIST])
    expect((db.storeSettings as StoreSettingsTables).assistants.at(-1)).toMatchObject({ name: 'วิไล สุขใจ', storeId: 'S1001' })
  })

  it.each([
    ['a one-letter name', 'A', '0812345678', "Please enter the correct shop assistant's name", ''],
    ['an empty name', '', '0812345678', "Please enter the shop assistant's name", ''],
    ['a name of digits', '123', '0812345678', "Please enter the shop assistant's name", ''],
    ['an empty phone', 'Siti Rahayu', '', '', 'Please enter the correct mobile number'],
    ['a phone with a letter', 'Siti Rahayu', '08123x', '', 'Please enter the correct mobile number'],
  ])('blocks %s with its error line and sends nothing', async (_, name, phone, nameError, phoneError) => {
    const { to } = recordCalls()
    await open()
    await fill(name, phone)
    // An absent error element reads as an empty string, so each row also proves that the other
    // field shows no error. The name "123" gets the message for an empty name, since nothing of it
    // survives the filter.
    expect($('[data-test="name-error"]')?.textContent ?? '').toBe(nameError)
    expect($('[data-test="phone-error"]')?.textContent ?? '').toBe(phoneError)
    expect(enabled()).toBe(false)
    // The tap is made although the button is marked as disabled, to show that the submission
    // itself is held back and not just its look.
    await tap(button())
    expect(to(ADD)).toEqual([])
    expect(stackRoutes()).toEqual([LIST, PAGE])
  })

  it('cuts the phone at 13 digits and takes 10', async () => {
    await open()
    // 14 digits are typed and the last one is cut off.
    await typeInto(phoneField(), '08123456789012')
    expect(phoneField().value).toBe('0812345678901')
    await typeInto(phoneField(), '0812345678')
    await leave(phoneField())
    expect($('[data-test="phone-error"]')).toBeNull()
  })

  it('keeps the input when the backend refuses, and sends one request for a double tap', async () => {
    let release = () => {}
    server.use(
      http.post(api(ADD), async () => {
        // The reply waits until the test calls `release`. The variable holds a no-op until the
        // request has reached this handler, so releasing earlier would leave the request hanging.
        await new Promise<void>((r) => (release = r))
        return fail('1075', 'This mobile number already belongs to a store')
      }),
    )
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await fill('Siti Rahayu', '60123456701')
    vi.useFakeTimers()
    button().click()
    // The second tap comes 1.6 s after the first, with the first request still unanswered.
    await vi.advanceTimersByTimeAsync(1600)
    button().click()
    release()
    await settle()
    expect(to(ADD)).toHaveLength(1)
    expect(toasts()).toEqual(['This mobile number already belongs to a store'])
    expect(nameField().value).toBe('Siti Rahayu')
    expect(stackRoutes()).toEqual([LIST, PAGE])
  })

  it('refuses a clerk with a message and sends nothing', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open('clerk')
    // The message appears on opening, before anything is typed; filling the form and tapping
    // afterwards must still send nothing.
    expect(toasts()).toEqual(['Only the store manager of a store can use this function'])
    await fill('Siti Rahayu', '0812345678')
    await tap(button())
    expect(to(ADD)).toEqual([])
  })
})
