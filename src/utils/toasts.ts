import { showToast as platformToast } from '@/platform/ui'

/**
 * The common helpers' toasts (also members of `$util`, see ./util): small
 * enough for the login page and the title bar to draw with from the start.
 */

/** A plain toast; with mask the screen takes no taps while it shows. */
export function showToast(text: unknown, duration = 1500, mask = false): void {
  platformToast({ title: text === undefined || text === null ? '' : String(text), icon: 'none', duration, mask })
}

/** The `message` of a reply's (or a failure's) `data`, when it has one. */
function replyMessage(res: unknown): string {
  if (!res || typeof res !== 'object') return ''
  const data = (res as { data?: unknown }).data
  if (!data || typeof data !== 'object') return ''
  const message = (data as { message?: unknown }).message
  return message === undefined || message === null ? '' : String(message)
}

/** Shows why a call failed: the backend's message, else the page's text. */
export function showToastRequestFailFn(res?: unknown, fallback = '加载失败'): void {
  // A "0000" reply reaches here only when what it had to bring is missing: its
  // message ("success") would tell the clerk the opposite of what happened.
  const succeeded = (res as { data?: { code?: unknown } } | null | undefined)?.data?.code === '0000'
  platformToast({ title: (succeeded ? '' : replyMessage(res)) || fallback || '加载失败', icon: 'none' })
}

export function showToastRequestSuccessFn(res?: unknown, fallback?: string): void {
  platformToast({ title: replyMessage(res) || fallback || '加载成功', icon: 'none' })
}
