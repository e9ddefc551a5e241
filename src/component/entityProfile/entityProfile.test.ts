/*
 * Opens the retailer and agent profile pages through sign-in and the page stack, with one server
 * reply replaced per case, and reads the result from the document. It covers replies that leave
 * little to show: a refusal with an empty message, and a record with empty fields.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, settle } from '@/test/helpers'
import '@/app/registrations'

// The component is drawn by the two profile pages; the pages' own paths are tested beside them.
const RETAILER = { account: 'retailer', page: 'package/pages/userCenter/merchantInfo/merchantInfo', path: '/recycle/mine/merchant/info' }
const AGENT = { account: 'agent', page: 'package/pages/userCenter/agentInfo/agentInfo', path: '/recycle/mine/provider/info' }

const shown = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

/**
 * A test must replace the server reply before calling this, because the page loads its data as it
 * opens.
 */
async function open({ account, page }: typeof AGENT) {
  await signIn(account)
  await openStack(`/${page}`)
  await settle()
}

describe('entity profile', () => {
  it.each([
    ['retailer', RETAILER, 'Loading failed'],
    ['agent', AGENT, 'Loading Failed'],
  ])('covers the %s page with its own text for a refusal without a message', async (_, profile, text) => {
    server.use(http.get(api(profile.path), () => fail('9000', ''), { once: true }))
    await open(profile)
    expect(byText(text)).toBeTruthy()
  })

  it('shows "None" for an empty name and phone, and no rows of an agent while the account acts for none', async () => {
    server.use(http.get(api(AGENT.path), () => ok({ name: '', phone: null, providerNum: 0, providerDto: null }), { once: true }))
    await open(AGENT)
    expect(shown('name')).toBe('None')
    expect(byText('Mobile Number')?.nextElementSibling?.textContent).toBe('None')
    // With a count of 0 the entity group is not built, so the lookup finds no element and gives
    // undefined.
    expect(shown('entity-rows')).toBeUndefined()
  })
})
