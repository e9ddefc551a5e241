/*
 * Checks the store user profile: how it reads the user record, who may edit the address or
 * deregister, and how an avatar change succeeds or fails. `open` signs an account in and puts the
 * profile above the settings page. Tests shape the backend through the live records and switches
 * of `db` or through one-off handlers, then read the page by its `data-test` marks. Changes to the
 * user record must come before `open`, because the page reads the record as it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import { media } from '@/platform/media'
import { navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { stackRoutes, signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PROFILE = 'package/pages/userCenter/userMsg/userMsg'
const SETTINGS = 'package/pages/userCenter/personalSettings/personalSettings'
const EDIT = 'package/pages/userCenter/storeMsgEdit/storeMsgEdit'
const MY = 'pages/userCenter/my/my'
const LOGIN = 'pages/userCenter/loginNew/loginNew'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Gives undefined when the element is missing and an empty string when it is there without text;
 * the role cases need that difference.
 */
const shown = (test: string) => $(`[data-test="${test}"]`)?.textContent?.trim()
/**
 * Returns the live record of the mock account, so assigning to it changes what the backend
 * replies. The account must exist, as a missing one throws here.
 */
const info = (account: string) => db.accounts.find((a) => a.userName === account)!.info

async function open(account: string) {
  await signIn(account)
  await openStack(`/${SETTINGS}`, [SETTINGS, EDIT, MY, LOGIN])
  await navigateTo({ url: `/${PROFILE}` })
  await settle()
}

/**
 * Replaces the next image choice only: text becomes a small JPEG blob, and null stands for a
 * picker closed without a choice.
 */
function picks(content: string | null) {
  const spy = vi.spyOn(media, 'chooseImage')
  spy.mockResolvedValueOnce(content === null ? (null as never) : { tempFilePath: 'blob:picked', file: new Blob([content], { type: 'image/jpeg' }) })
  return spy
}

/** The confirmation dialog's button (Vant draws it outside the page). */
const dialogButton = (label: string) => byText(label, document.body, '.van-dialog__footer button')

afterEach(() => {
  location.hash = ''
})

describe('store user profile', () => {
  it('shows the record, mirrors it into the session keys, and lets the manager open the address editor', async () => {
    await open('manager')
    expect(shown('name')).toBe('Ben Manager')
    expect(shown('role')).toBe('Store Manager')
    expect(shown('store-type')).toBe('Sports store')
    expect(shown('address')).toBe('12 Jalan Bukit Bintang')
    // The values must also land in the key-value store, from which code outside this page can read
    // them.
    expect(getStorageSync('storeAddress')).toBe('12 Jalan Bukit Bintang')
    expect(getStorageSync('merchantName')).toBe('Klang Valley Phones')
    expect($('[data-test="address-arrow"]')).not.toBeNull()
    await tap($('[data-test="address-row"]'))
    expect(stackRoutes()).toEqual([SETTINGS, PROFILE, EDIT])
  })

  // An unknown code and an absent one differ for the role: 7 keeps the row with empty text, while
  // 0 or undefined removes the row, written here as null. The store category keeps its row in each
  // case and falls back to "None" for 9 and for undefined.
  it.each([
    [{ saleUserType: 2, storeType: 4 }, 'Shop Assistant', 'Customer Service Store'],
    [{ saleUserType: 7, storeType: 9 }, '', 'None'],
    [{ saleUserType: 0, storeType: undefined }, null, 'None'],
    [{ saleUserType: undefined, storeType: 6 }, null, 'Factory Direct Store'],
  ])('reads %o as role %s and store category %s', async (fields, role, storeType) => {
    Object.assign(info('clerk'), fields)
    await open('clerk')
    // Looks for the row first, so a hidden row (null) is not mistaken for a row with an empty
    // role.
    expect($('[data-test="role-row"]') ? shown('role') : null).toBe(role)
    expect(shown('store-type')).toBe(storeType)
    expect($('[data-test="address-arrow"]')).toBeNull()
    // Without the arrow the row must also do nothing when tapped, so the stack stays as it was.
    await tap($('[data-test="address-row"]'))
    expect(stackRoutes()).toEqual([SETTINGS, PROFILE])
  })

  it('tells a user without a store so, and shows "Deregister account" to no one but the review account', async () => {
    await open('nostore')
    expect(shown('store')).toBe('No store is bound yet')
    expect($('[data-test="deregister"]')).toBeNull()
  })

  it('asks before it deregisters the review account, then ends the session whatever the reply', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open('review')
    await tap($('[data-test="deregister"]'))
    await vi.waitFor(() => expect(dialogButton('Cancel')).toBeTruthy())
    await tap(dialogButton('Cancel'))
    // Cancelling sends nothing; the request may go out only after the second dialog is confirmed.
    expect(to('/recycle/user/reviewCountLogOff')).toEqual([])
    await tap($('[data-test="deregister"]'))
    await vi.waitFor(() => expect(dialogButton('Deregister')).toBeTruthy())
    await tap(dialogButton('Deregister'))
    // The login page must be alone on the stack, so that going back cannot return to a page of the
    // ended session.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN]))
    expect(to('/recycle/user/reviewCountLogOff')).toHaveLength(1)
    expect(toasts()).toContain('Logged Out')
    expect(getStorageSync('token')).toBe('')
    expect(db.accounts.some((a) => a.userName === 'review')).toBe(false)
  })

  it('changes the avatar: shows and stores the new one once the backend took it', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open('clerk')
    picks('new face')
    await tap($('[data-test="avatar-row"]'))
    await vi.waitFor(() => expect(toasts()).toContain('Avatar changed'))
    // The address of the uploaded picture is known only once the page has sent it, so it is taken
    // from the recorded request and then compared with the image shown and the stored value.
    const url = String(to('/recycle/mine/updateAvatar')[0]?.avatar)
    expect(to('/recycle/mine/updateAvatar')).toEqual([{ name: 'Aida Clerk', avatar: url }])
    expect(url).toMatch(/\/demo-oss\//)
    expect($('[data-test="avatar"]')?.getAttribute('src')).toBe(url)
    expect(getStorageSync('avatar_wxU1001')).toBe(url)
  })

  it.each([
    ['a failed upload', 'upload'],
    ['a refused change', 'refused'],
    ['a closed picker', 'cancel'],
  ])('keeps the old avatar after %s', async (_, how) => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open('clerk')
    const before = $('[data-test="avatar"]')?.getAttribute('src')
    const storedBefore = getStorageSync('avatar_wxU1001')
    // Set after `open`, so the page has loaded normally and only the avatar change is refused.
    if (how === 'refused') db.switches.avatarRefused = true
    picks(how === 'cancel' ? null : 'new face')
    // Fails the request for the upload policy, the step before the picture is sent, so no avatar
    // change may follow.
    if (how === 'upload') server.use(http.get(api('/recycle/file/policyPostUpload'), () => fail('9100', 'The picture store is busy')))
    // Counts the reads made so far; the comparison at the end shows that a failed change does not
    // load the record again.
    const reads = to('/recycle/mine/info').length
    await tap($('[data-test="avatar-row"]'))
    await settle()
    // The two failures show exactly one toast, with the backend's own words; closing the picker is
    // no error and shows none.
    const expected = { upload: ['The picture store is busy'], refused: ['The avatar could not be saved'], cancel: [] }[how]
    await vi.waitFor(() => expect(toasts()).toEqual(expected))
    // Only the refused case gets as far as the change request; the other two stop before it.
    expect(to('/recycle/mine/updateAvatar')).toHaveLength(how === 'refused' ? 1 : 0)
    expect($('[data-test="avatar"]')?.getAttribute('src')).toBe(before)
    expect(getStorageSync('avatar_wxU1001')).toBe(storedBefore)
    expect(to('/recycle/mine/info').length).toBe(reads)
  })

  it('covers the page with the failure and its Reload', async () => {
    // Breaks the first read only, so the tap on Reload gets the regular reply.
    server.use(http.get(api('/recycle/mine/info'), () => HttpResponse.error(), { once: true }))
    await open('clerk')
    expect(byText('Network malfunction')).toBeTruthy()
    await tap(byText('Reload'))
    expect(shown('name')).toBe('Aida Clerk')
  })

  it('goes back to the My page when it is the only page', async () => {
    await signIn('clerk')
    setStorageSync('role', 'store')
    // The profile is the only page here, so the back button has to open the My page itself.
    await openStack(`/${PROFILE}`, [MY])
    await settle()
    await tap($('.header-nav__back'))
    expect(stackRoutes()).toEqual([MY])
  })
})
