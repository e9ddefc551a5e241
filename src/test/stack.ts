import { onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { createRoot } from '@/app/startup'
import { ENTRY_PAGE } from '@/config/pages'
import { registerRoutes, settled, startPageStack, usePageEntry } from '@/platform/pageStack'
import { flush } from './app'

/**
 * Starts the app's root and page stack on a chosen first page, with some
 * routes replaced by blank pages, so a test can open the pages it drives
 * without the home page's own calls running underneath.
 */
export async function openStack(first: string, blank: string[] = []): Promise<void> {
  const { app } = await createRoot()
  const stub = defineComponent({
    setup() {
      const entry = usePageEntry()
      return () => h('div', { 'data-test': 'blank-page', 'data-route': entry?.route })
    },
  })
  registerRoutes(
    blank.map((route) => ({ route, load: async () => stub })),
    ENTRY_PAGE,
  )
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  onTestFinished(() => app.unmount())
  await startPageStack({ initial: first, useAddress: false })
  await settled()
  await flush()
}
