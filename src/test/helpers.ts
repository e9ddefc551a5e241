import { onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { getCurrentPages, settled } from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { flush } from './app'

/**
 * Lets everything pending run: replies of the demo backend, page-stack
 * navigations, 0 ms timers and view updates. Works with fake timers too.
 */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await turn()
    await settled()
  }
  await turn()
}

/**
 * One turn of the event loop. With the clock faked, a 0 ms timer only runs
 * when the clock is moved, so the turn is taken with `setImmediate`, which
 * stays real and lets the demo backend's replies through.
 */
async function turn(): Promise<void> {
  if (!vi.isFakeTimers()) return flush()
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => setImmediate(r))
    await nextTick()
  }
}

/**
 * Waits until the top page has finished its first load, shown or failed. A
 * page whose data is not set up yet has no load state, which is not loaded.
 */
export async function pageLoaded(): Promise<void> {
  await vi.waitFor(() => {
    const state = (getCurrentPages().at(-1)?.data as { loadState?: number } | undefined)?.loadState
    if (state === undefined || state === LOAD_STATE.loading) throw new Error('the page is still loading')
  })
  await settle()
}

/** Taps an element as a finger would, then lets what it started settle. */
export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Finds the smallest element whose text is the label, or holds it. */
export function byText(label: string, root: ParentNode = document.body, selector = '*'): HTMLElement | undefined {
  const all = [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => el.textContent?.includes(label))
  return all.find((el) => el.textContent?.trim() === label && ![...el.children].some((c) => c.textContent?.trim() === label)) ?? all.at(-1)
}

/** Types a text into a field, firing the events a keyboard would. */
export async function typeInto(field: Element | null | undefined, text: string): Promise<void> {
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) throw new Error('no field to type into')
  field.focus()
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
  await settle()
}

/** Records the titles of every toast shown from now to the end of the test; no toast is drawn. */
export function recordToasts(): () => string[] {
  const spy = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  onTestFinished(() => spy.mockRestore())
  return () => spy.mock.calls.map(([opts]) => String(opts.title ?? ''))
}

export interface RecordedCall {
  method: string
  path: string
  /** The JSON or form body of a post, the query of a get. */
  params: Record<string, unknown>
}

/** Records every call the app makes to the demo backend from now to the end of the test. */
export function recordCalls(): { calls: RecordedCall[]; to: (path: string) => Record<string, unknown>[] } {
  const calls: RecordedCall[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    let params: Record<string, unknown> = Object.fromEntries(url.searchParams)
    if (request.method !== 'GET') {
      const text = await request.clone().text()
      try {
        params = JSON.parse(text) as Record<string, unknown>
      } catch {
        params = Object.fromEntries(new URLSearchParams(text))
      }
    }
    calls.push({ method: request.method, path: url.pathname, params })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return { calls, to: (path) => calls.filter((c) => c.path === path).map((c) => c.params) }
}

/**
 * Holds the next reply to this call until `release` is called; the reply then
 * goes as `reply` gives it, or without one as the demo backend gives it.
 */
export function holdReply(method: 'get' | 'post', path: string, reply: () => Response | undefined = () => undefined): () => void {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[method](api(path), async () => {
      await held
      return reply()
    }, { once: true }),
  )
  return release
}

/**
 * Controls a screen reader could not name: buttons, checkboxes and tappable
 * elements with neither text nor an aria label. Each as its tag and classes.
 */
export function unnamedControls(root: ParentNode = document.body): string[] {
  const controls = root.querySelectorAll<HTMLElement>('button, [role="button"], [role="checkbox"], [role="tab"], a[href]')
  return [...controls]
    .filter((el) => !el.getAttribute('aria-label')?.trim() && !el.getAttribute('aria-labelledby') && !el.textContent?.trim())
    .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
}
