/*
 * Runs a real page stack of two pages and sends it browser back presses while a dialog is open.
 * The dialog page offers one dialog that gives way to a back press and one that refuses to.
 * `openDialogPage` must come first in a test, since it registers the routes, mounts the host and
 * starts the stack; `pressBack` and the `routes` and `shown` probes work on that state.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, PageHost, registerRoutes, settled, startPageStack } from '@/platform/pageStack'
import { i18n } from '@/locale'
import { flush } from '@/test/app'
import { tap } from '@/test/helpers'
import tipModel from '../tipModel/tipModel.vue'
import KitOverlay from './kitOverlay.vue'

/** A page with a kit dialog the clerk opens, and one that must be answered. */
const dialogPage = defineComponent({
  // The two dialogs are opened in different ways: the tip through its exposed `showFun`, the other
  // through a reactive flag passed as `show`. Nothing in the page clears that flag.
  setup() {
    const tip = ref<InstanceType<typeof tipModel> | null>(null)
    const mustAnswer = ref(false)
    return () =>
      h('div', { class: 'dialog-page' }, [
        h('button', { 'data-test': 'open-tip', onClick: () => tip.value?.showFun() }, 'tip'),
        h('button', { 'data-test': 'open-must', onClick: () => (mustAnswer.value = true) }, 'must'),
        h(tipModel, { ref: tip, title: 'Notice', describe: 'Read me' }),
        h(KitOverlay, { show: mustAnswer.value, backCloses: false, 'data-test': 'must-answer' }, () => h('p', 'Answer me')),
      ])
  },
})
const blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })

async function openDialogPage() {
  // The blank page lies underneath so that a back press has somewhere to go; with a single page,
  // staying put would not show that the dialog took the press.
  registerRoutes(
    [
      { route: 'pages/below/below', load: async () => blank },
      { route: 'pages/dialogs/dialogs', load: async () => dialogPage },
    ],
    'pages/below/below',
  )
  const host = mount(PageHost, { attachTo: document.body, global: { plugins: [i18n] } })
  // The host is attached to the document body and `shown` searches the whole document, so a host
  // left mounted could be found by the next test.
  onTestFinished(() => host.unmount())
  await startPageStack({ initial: '/pages/below/below', useAddress: false })
  await navigateTo({ url: '/pages/dialogs/dialogs' })
  await settled()
  await flush()
}

async function pressBack() {
  // Sends the event a browser raises on back, then waits for the stack and the rendering to come
  // to rest before anything is checked.
  window.dispatchEvent(new PopStateEvent('popstate'))
  await settled()
  await flush()
}

const routes = () => getCurrentPages().map((p) => p.route)
const shown = (sel: string) => document.querySelector(sel) !== null

describe('kit overlay and the browser back', () => {
  it('a back press closes the open dialog first; the next one goes back a page', async () => {
    await openDialogPage()
    await tap(document.querySelector('[data-test="open-tip"]'))
    expect(shown('.tip-model')).toBe(true)

    await pressBack()
    expect(shown('.tip-model')).toBe(false)
    // Both pages are still there: the open dialog used up this press, and only the next one
    // reaches the stack.
    expect(routes()).toEqual(['pages/below/below', 'pages/dialogs/dialogs'])

    await pressBack()
    expect(routes()).toEqual(['pages/below/below'])
  })

  it('a dialog that must be answered keeps the page and itself on a back press', async () => {
    await openDialogPage()
    await tap(document.querySelector('[data-test="open-must"]'))
    await pressBack()
    // With `backCloses` false the press is still used up, so neither the dialog nor the page below
    // it goes away.
    expect(shown('[data-test="must-answer"]')).toBe(true)
    expect(routes()).toEqual(['pages/below/below', 'pages/dialogs/dialogs'])
  })
})
