/*
 * Checks the page that shows an activity's rules, which come from one of two sources. With a rules
 * page id in the query it asks the backend, and a failure puts up an overlay with a Reload button.
 * Without a query it takes HTML left in `appGlobals.activityContent`, provided the home page lies
 * beneath it. Handlers, that global and the request recorder must be in place before the page
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import { navigateBack, navigateTo, settled } from '@/platform/pageStack'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'

const RULES = 'packOrder/pages/oldForNew/activityDetail/activityDetail'
const HOME = 'pages/home/index/index'
const OTHER = 'pages/home/searchPhone/searchPhone'

const rules = () => document.querySelector('[data-test="activity-rules"]')?.textContent?.trim() ?? ''
const overlay = () => document.querySelector('.loading-page')
const reload = () => document.querySelector<HTMLButtonElement>('.loading-page__btn')

/**
 * `first` becomes the page beneath the rules page, which decides whether handed-over HTML is
 * shown.
 */
async function open(url: string, first = OTHER) {
  await signIn('clerk')
  await openStack(`/${first}`, [HOME, OTHER])
  await navigateTo({ url })
  await settled()
  await flush()
}

/**
 * Returns a live array that the listener keeps filling, so call it before opening the page. A
 * request without an id is recorded as an empty string.
 */
function askedIds(): string[] {
  const ids: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/recycle/promotion/getActivityDetail') ids.push(url.searchParams.get('id') ?? '')
  })
  return ids
}

describe('activity rules page', () => {
  it('shows the rules of the given rules page as rich text', async () => {
    server.use(http.get(api('/recycle/promotion/getActivityDetail'), () => ok({ content: '<p>Trade in &amp; save</p>' })))
    const ids = askedIds()
    await open(`/${RULES}?detailPageId=401`)
    expect(ids).toEqual(['401'])
    // The entity `&amp;` reads as a plain `&`, which shows that the content was rendered as HTML.
    expect(rules()).toBe('Trade in & save')
    expect(overlay()).toBeNull()
    expect(document.body.textContent).toContain('Activity details')
  })

  it('says "No~~" when the rules page is empty', async () => {
    // Here 404 is the id of a rules page for which the demo data has nothing to show, not an HTTP
    // status.
    await open(`/${RULES}?detailPageId=404`)
    expect(rules()).toBe('No~~')
  })

  it('shows the failure overlay with the reply\'s message, else "Loading failed", and Reload asks again', async () => {
    const ids = askedIds()
    await open(`/${RULES}?detailPageId=999`)
    expect(overlay()?.textContent).toContain('The activity does not exist')
    // A refusal with an empty message makes the page fall back to its own text.
    server.use(http.get(api('/recycle/promotion/getActivityDetail'), () => fail('5000', '')))
    reload()?.click()
    await flush()
    expect(overlay()?.textContent).toContain('Loading failed')
    server.use(http.get(api('/recycle/promotion/getActivityDetail'), () => ok({ content: '<p>Back again</p>' })))
    // One Reload per 500 ms across the app.
    await new Promise((r) => setTimeout(r, 500))
    reload()?.click()
    await flush()
    expect(overlay()).toBeNull()
    expect(rules()).toBe('Back again')
    // One request from opening and two from Reload, with the id unchanged.
    expect(ids).toEqual(['999', '999', '999'])
  })

  it('opened from the home page without a query shows the handed-over HTML once; elsewhere "No~~" in the clerk\'s language', async () => {
    const ids = askedIds()
    appGlobals.activityContent = '<h3>Trade-up week</h3>'
    await open(`/${RULES}`, HOME)
    expect(rules()).toBe('Trade-up week')
    // Reading the content also empties it, so a later visit cannot show it again.
    expect(appGlobals.activityContent).toBe('')

    await navigateBack()
    await navigateTo({ url: `/${OTHER}` })
    // This time the search page lies beneath, so the content is dropped unseen, yet still cleared.
    appGlobals.activityContent = '<h3>Left behind</h3>'
    await navigateTo({ url: `/${RULES}` })
    await flush()
    expect(stackRoutes()).toEqual([HOME, OTHER, RULES])
    expect(rules()).toBe('No~~')
    expect(appGlobals.activityContent).toBe('')
    // Neither visit without a query asked the backend.
    expect(ids).toEqual([])
  })
})
