import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { settle } from '@/test/helpers'

// This file opens the list before any of its texts are there, so the page's code
// is first run without them, as on a phone whose catalogue is still on its way.
const LIST = 'pages/order/index/index'
let texts = {}
const labels = () => [...document.querySelectorAll('[data-test="order-tab"]')].map((el) => el.textContent?.trim())

afterEach(() => i18n.global.setLocaleMessage('en_MY', texts))

describe('order list tabs when the texts come after the page', () => {
  it('shows the labels once the texts are in, not the keys the page was built with', async () => {
    await signIn()
    texts = i18n.global.getLocaleMessage('en_MY')
    i18n.global.setLocaleMessage('en_MY', {})
    await openStack(`/${LIST}`)
    await settle()
    expect(labels()[0]).toBe('order.index.5y6r1b0c0t02')

    i18n.global.setLocaleMessage('en_MY', texts)
    await nextTick()
    expect(labels()).toEqual(['All', 'Waiting for Order', 'Waiting for Processing', 'Waiting for Shipment', 'Shipment', 'Completed', 'Closed'])
  })
})
