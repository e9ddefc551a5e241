/*
 * Drives the identity dialog through the running app: openDialog signs a clerk in, opens the
 * profile page and calls that page's openIdInfo, after which type, leave and tap act on the
 * dialog's elements found in the document. What the dialog sends is read from the recorded calls,
 * and what it tells the clerk from the recorded toasts and the page. The recorders are started
 * before openDialog, so nothing sent or shown while opening is missed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import { getCurrentPages } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PROFILE = 'package/pages/userCenter/userMsg/userMsg'
const IDENTITY = '/recycle/mine/inputIdentityInfo'

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const nameInput = () => $<HTMLInputElement>('[data-test="id-name"]')!
const idInput = () => $<HTMLInputElement>('[data-test="id-number"]')!
const submit = () => $('[data-test="id-submit"] button')
/**
 * Also false while there is no button at all, so it means something only after openDialog has
 * waited for the button.
 */
const submitOff = () => submit()?.getAttribute('aria-disabled') === 'true'

/**
 * Each call sends a focus event first, so two calls count as two taps into the field. The value is
 * set before the input event because listeners read it from the element.
 */
async function type(el: HTMLInputElement, text: string) {
  el.dispatchEvent(new FocusEvent('focus'))
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(1)
}

/**
 * Leaving is separate from typing because the number is judged only on blur.
 */
async function leave(el: HTMLInputElement) {
  el.dispatchEvent(new FocusEvent('blur'))
  await settle(1)
}

/** The store profile with the dialog opened as its identity operation opens it. */
async function openDialog() {
  await signIn('clerk')
  await openStack(`/${PROFILE}`)
  await settle()
  // Stored before openIdInfo runs, so the value is already there when the dialog opens.
  setStorageSync('identityUserSwitch', 1)
  ;(getCurrentPages().at(-1) as unknown as { openIdInfo: () => void }).openIdInfo()
  await settle()
  await vi.waitFor(() => expect(submit()).toBeTruthy())
}

// The hash outlives a test, so it is emptied to keep one test's route from reaching the next.
afterEach(() => {
  location.hash = ''
})

describe('identity-information dialog', () => {
  it('cleans the number while it is typed and checks it when it is left', async () => {
    await openDialog()
    await type(nameInput(), 'Aida Clerk')
    // Spaces and hyphens are dropped while the lower-case x stays: the 18 characters
    // 44010619900101123x remain, exactly the field's maximum length.
    await type(idInput(), '4401 0619-9001 0112 3x')
    expect(idInput().value).toBe('44010619900101123x')
    expect(submitOff()).toBe(false)
    // A final Y passes the typing stage and is refused on blur. The next input takes the message
    // away at once, even though the field is then empty, and leaving it empty brings the message
    // back.
    await type(idInput(), '44010619900101123Y')
    await leave(idInput())
    expect(submitOff()).toBe(true)
    expect($('[data-test="id-wrong"]')?.textContent).toBe('Incorrect ID number')
    await type(idInput(), '')
    expect($('[data-test="id-wrong"]')).toBeNull()
    await leave(idInput())
    expect($('[data-test="id-wrong"]')).not.toBeNull()
    expect(nameInput().maxLength).toBe(10)
    expect(idInput().maxLength).toBe(18)
  })

  // No number is entered, so the button stays inactive and its tap must send nothing. The two type
  // calls give two focus events, hence exactly two warnings.
  it('warns against other people’s data on every tap into the name, and sends nothing from the inactive button', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await openDialog()
    await type(nameInput(), 'Aida')
    await type(nameInput(), 'Aida C')
    await tap(submit())
    expect(to(IDENTITY)).toEqual([])
    expect(toasts().filter((t) => t.startsWith('Please do not enter other people'))).toHaveLength(2)
  })

  // Takes both ways out of the question about the differing name. The first submit leads to the
  // question, and going back keeps the typed name; the second submit leads there again, and
  // confirming sends the same entries with isConfirmModify set to 1. The last recorded call is
  // therefore the confirmed one.
  it('confirms a name that differs from the record, sending the entries in the body only', async () => {
    const toasts = recordToasts()
    const { calls, to } = recordCalls()
    await openDialog()
    await type(nameInput(), 'Aida Binti')
    await type(idInput(), '440106199001011234')
    await tap(submit())
    await vi.waitFor(() => expect($('[data-test="id-confirm"]')).not.toBeNull())
    expect($('[data-test="id-confirm-text"]')?.textContent).toBe(
      'The identity information you entered has been verified and your name in the system has been detected "Aida Clerk" and the real name just bound "Aida Binti" do not match. Confirm the change to "Aida Binti"?',
    )
    await tap($('[data-test="id-rebind"]'))
    expect(nameInput().value).toBe('Aida Binti')
    await tap(submit())
    await vi.waitFor(() => expect($('[data-test="id-confirm-change"]')).not.toBeNull())
    await tap($('[data-test="id-confirm-change"]'))
    await vi.waitFor(() => expect(toasts()).toContain('Identity information saved'))
    expect(to(IDENTITY).at(-1)).toEqual({ realName: 'Aida Binti', IDCard: '440106199001011234', isConfirmModify: 1 })
    expect(calls.filter((c) => c.path === IDENTITY).every((c) => c.method === 'POST')).toBe(true)
    // The record keeps the number masked: the first four and last four of its 18 digits, with ten
    // asterisks between.
    expect(db.accounts.find((a) => a.userName === 'clerk')?.info.idCard).toBe('4401**********1234')
    // The profile reads the record again once the dialog reported success.
    await vi.waitFor(() => expect($('[data-test="name"]')?.textContent).toBe('Aida Binti'))
    expect($('[data-test="id-info"]')).toBeNull()
  })

  it('sends one call for two quick taps', async () => {
    let release: () => void = () => {}
    // Holds the first answer open so the call is still pending at the second tap. The release
    // function is a no-op until the request arrives and the handler replaces it.
    server.use(http.post(api(IDENTITY), () => new Promise<undefined>((r) => (release = () => r(undefined))), { once: true }))
    const { to } = recordCalls()
    await openDialog()
    await type(nameInput(), 'Aida Clerk')
    await type(idInput(), '440106199001011234')
    // Clicked twice with no await between, so the second click comes before the dialog has had any
    // chance to redraw its button.
    submit()!.click()
    submit()!.click()
    await settle()
    expect(to(IDENTITY)).toHaveLength(1)
    release()
  })
})
