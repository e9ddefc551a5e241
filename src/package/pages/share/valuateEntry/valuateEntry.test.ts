/*
 * Tests the landing page that sends a customer on to the customer app with the scene it was given.
 * Window opening is stubbed, so a tap yields an address whose app id and path can be checked, and
 * the page's share hook must carry the same scene. Other tests cover the fixed service list, the
 * title bar for signed-out visitors and an unconfigured customer address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/share/valuateEntry/valuateEntry'
const MY = 'pages/userCenter/my/my'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)

async function open(query: string, signedIn = true) {
  if (signedIn) await signIn('clerk')
  await openStack(`/${MY}`, [MY])
  await navigateTo({ url: `/${PAGE}${query ? '?' + query : ''}` })
  await settle()
}

/**
 * Must be called before the tap. The returned function reads the calls made up to that moment and
 * parses each address, which throws if one is not absolute.
 */
function opened() {
  const open = vi.fn((_url: string, _target?: string) => ({ opener: null }) as unknown as Window)
  vi.stubGlobal('open', open)
  return () => open.mock.calls.map(([url]) => new URL(url))
}

afterEach(() => {
  vi.unstubAllGlobals()
  location.hash = ''
})

describe('the customer landing page', () => {
  // Without a scene "0" is passed on. A foreign app id is replaced by the configured one, while
  // the scene beside it is kept.
  it.each([
    ['with a scene and the configured app', 'scene=7101;900001;U1001;8103;;A%201&appidCust=demo-customer-app', '7101;900001;U1001;8103;;A%201'],
    ['without a scene', '', '0'],
    ['with another app id, which is ignored', 'scene=5;;;;;&appidCust=someone-else', '5;;;;;'],
  ])('opens the customer mini-program %s', async (_n, query, scene) => {
    const urls = opened()
    await open(query)
    await tap($('[data-test="open-customer"]'))
    const [url] = urls()
    expect(url.href.startsWith(`${location.origin}/demo-customer/`)).toBe(true)
    expect(url.searchParams.get('appid')).toBe('demo-customer-app')
    // Reading a parameter decodes it once, so "A%201" still being encoded here shows that the
    // scene was escaped again when it was put into the address.
    expect(url.searchParams.get('path')).toBe(`pages/home/index/index?scene=${scene}`)
    const hook = (getCurrentPages().at(-1) as unknown as { onShareAppMessage(): { title: string; path: string } }).onShareAppMessage()
    expect(hook).toMatchObject({
      title: 'Measure How Much Your Phone Is Worth',
      path: `package/pages/share/valuateEntry/valuateEntry?scene=${scene}&appidCust=demo-customer-app`,
    })
  })

  it('shows the four services, and a title bar only to a signed-in clerk', async () => {
    // Opens without signing in, as a customer would arrive, so the title bar must be absent.
    await open('', false)
    expect([...document.querySelectorAll('[data-test="service"]')].map((el) => el.querySelector('p')?.textContent)).toEqual([
      'Extremely High Prices',
      'Safe and Reliable',
      'Fast and Convenient',
      'Green and Environmentally Friendly',
    ])
    expect($('.header-nav')).toBeNull()
  })

  it('says so when no customer address is configured', async () => {
    // The import yields the same config object the page uses, so changing it here takes effect
    // there. The finally block restores it even when an expectation fails, or later tests would
    // run without an address.
    const { config } = await import('@/config')
    const saved = config.CUSTOMER_APP_URL
    config.CUSTOMER_APP_URL = ''
    const toasts = recordToasts()
    try {
      await open('scene=1')
      await tap($('[data-test="open-customer"]'))
      expect(toasts()).toEqual(['The customer app is not available here'])
    } finally {
      config.CUSTOMER_APP_URL = saved
    }
  })
})
