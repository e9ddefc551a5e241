/*
 * Checks the password rules on their own, then the whole change page, driven through the DOM
 * against the mock backend. The page tests start their toast and call recorders before opening the
 * page, fill both fields and press the button. Those that measure time switch to fake timers once
 * the fields are filled, and from there move the clock by hand. The real clock and an empty hash
 * are put back after each test, since both outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import { getStorageSync } from '@/platform/storage'
import { stackRoutes, signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { passwordProblem } from './passwordRules'
import '@/app/registrations'

const PAGE = 'package/pages/userCenter/passwordChange/passwordChange'
const SETTINGS = 'package/pages/userCenter/personalSettings/personalSettings'
const MODIFY = '/recycle/user/modifyPassword'

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)

/**
 * The settings page is opened first and the password page pushed on top of it, so going back after
 * a successful change has a page to land on.
 */
async function open() {
  await signIn('clerk')
  await openStack(`/${SETTINGS}`, [SETTINGS])
  const { navigateTo } = await import('@/platform/pageStack')
  await navigateTo({ url: `/${PAGE}` })
  await settle()
}

async function fill(p1: string, p2 = p1) {
  await typeInto($('[data-test="password1"]'), p1)
  await typeInto($('[data-test="password2"]'), p2)
}

/** Waits on the event loop, not the (fake) clock, until the check passes. */
async function until(check: () => void) {
  // Advancing by 0 ms runs what is already due without moving the clock, so the exact delays
  // measured by the tests stay intact. After more than 500 failed rounds the check's own error is
  // thrown, which names the unmet expectation instead of a bare timeout.
  for (let i = 0; ; i++) {
    await vi.advanceTimersByTimeAsync(0)
    try {
      return check()
    } catch (e) {
      if (i > 500) throw e
      await new Promise((r) => setImmediate(r))
    }
  }
}

/**
 * A bare click that waits for nothing: the caller decides when the clock moves.
 */
const confirmTap = () => $('[data-test="confirm-change"]')!.click()

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('password rules', () => {
  it.each([
    ['', 'abc123', 'empty'],
    ['abc123', '', 'empty'],
    ['abc12', 'abc12', 'format'],
    ['abc123', 'abc123', ''],
    ['abcdef', 'abcdef', 'format'],
    ['123456', '123456', 'format'],
    ['a1!@#$', 'a1!@#$', ''],
    ['a'.repeat(31) + '1', 'a'.repeat(31) + '1', ''],
    ['a'.repeat(32) + '1', 'a'.repeat(32) + '1', 'format'],
    ['１２３abc', '１２３abc', 'format'],
    ['abc123', 'abc124', 'differ'],
    ['abc123', 'x', 'differ'],
  ])('"%s" confirmed by "%s": %s', (p1, p2, problem) => {
    // The rows sit on the edges of the rules: 31 letters and a digit make 32 and pass, 33 fail.
    // Full-width digits do not match `\d`, so they count as no digit. A confirmation of "x" gives
    // "differ", not "format", because the format is tested on the first field alone.
    expect(passwordProblem(p1, p2)).toBe(problem)
  })
})

describe('password change', () => {
  it('keeps the button grey while a field is empty and tells each failed check without sending', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    expect($<HTMLButtonElement>('[data-test="confirm-change"]')?.disabled).toBe(true)
    // Both fields hold the same text without a digit, so this fails on format; the next pair is
    // well formed twice over and fails on the comparison.
    await fill('abcdef')
    await tap($('[data-test="confirm-change"]'))
    await fill('abc123', 'abc321')
    await tap($('[data-test="confirm-change"]'))
    expect(toasts()).toEqual(['The password format does not meet the requirements', 'The two passwords are inconsistent, please re-enter'])
    expect(to(MODIFY)).toEqual([])
  })

  it('sends the digests, changes the demo password, and goes back 1 s after success, still signed in', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await fill('newPass99')
    vi.useFakeTimers()
    confirmTap()
    await until(() => expect(toasts()).toContain('Password change successful'))
    const digest = SparkMD5.hash('newPass99')
    // The whole body is compared, so a plain-text password sent beside the digests would fail here
    // too.
    expect(to(MODIFY)).toEqual([{ userId: 'U1001', password: digest, confirmPassword: digest }])
    expect(db.accounts.find((a) => a.userName === 'clerk')?.passwordMd5).toBe(digest)
    // 999 ms and then 1 ms pin the delay from both sides: still on the page just before one
    // second, gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes()).toEqual([SETTINGS, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(stackRoutes()).toEqual([SETTINGS]))
    expect(getStorageSync('token')).not.toBe('')
  })

  it('admits one request per 2 s: taps 1 s apart send one, 2.5 s apart two', async () => {
    // A refusal keeps the page open, so the same button can be tapped again to measure the
    // interval.
    server.use(http.post(api(MODIFY), () => fail('1043', 'The new password must differ from the old one')))
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await fill('clerk123x')
    vi.useFakeTimers()
    confirmTap()
    await vi.advanceTimersByTimeAsync(1000)
    confirmTap()
    await until(() => expect(toasts()).toHaveLength(1))
    expect(to(MODIFY)).toHaveLength(1)
    // 1000 ms have passed already, so this tap comes 2500 ms after the first and falls outside the
    // 2 s window.
    await vi.advanceTimersByTimeAsync(1500)
    confirmTap()
    await until(() => expect(toasts()).toHaveLength(2))
    expect(to(MODIFY)).toHaveLength(2)
    // A refused change tells why and leaves the page as it was.
    expect(toasts()).toEqual(['The new password must differ from the old one', 'The new password must differ from the old one'])
    expect(stackRoutes()).toEqual([SETTINGS, PAGE])
  })
})
