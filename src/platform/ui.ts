/**
 * Toasts, modal dialogs, loading indicators and action sheets over Vant.
 * They load on first use, off the first visit's road; the app warms the toast
 * right after start-up (on the login page at the clerk's first touch, key or
 * focus there), so in practice a toast shows at once.
 */
type ToastModule = typeof import('./toast')
let toastModule: ToastModule | null = null
let toastLoading: Promise<ToastModule> | null = null

export function loadToast(): Promise<ToastModule> {
  toastLoading ??= import('./toast').then((m) => (toastModule = m))
  return toastLoading
}

/** Runs at once when the toast is loaded, else as soon as it is. */
function withToast(run: (m: ToastModule) => void): void {
  if (toastModule) run(toastModule)
  else void loadToast().then(run)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  complete?: () => void
}

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  withToast((m) => {
    m.showToast({
      type,
      message: String(opts.title ?? ''),
      duration,
      forbidClick: !!opts.mask,
      wordBreak: 'break-word',
      className: 'vt-toast',
    })
    announceToasts()
  })
  if (opts.complete) setTimeout(opts.complete, duration)
}

/**
 * The kit draws a toast as a nameless dialog; it is a passing message, read
 * out by a screen reader as a status once it is drawn.
 */
function announceToasts(): void {
  setTimeout(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
  }, 0)
}

/**
 * Closes the one toast the kit keeps and reuses. Closing "all" would drop it
 * from the kit's queue while it stays mounted, so every later toast would
 * leave another element and app behind in the document.
 */
export function hideToast(): void {
  withToast((m) => m.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToast((m) => {
    m.showToast({
      type: 'loading',
      message: opts.title ?? '',
      duration: 0,
      forbidClick: opts.mask ?? true,
      className: 'vt-loading',
    })
    announceToasts()
  })
}

export function hideLoading(): void {
  withToast((m) => m.closeToast())
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  complete?: (res: ModalResult) => void
}

/**
 * The kit's dialog points its name at an element id made of its title or
 * message, which no element has: a screen reader would announce a nameless
 * dialog. Once it is drawn, the open dialog is named by its text itself.
 */
function nameDialog(name: string): void {
  if (!name) return
  setTimeout(() => {
    // The kit keeps one dialog and shows each message in it.
    for (const el of document.querySelectorAll<HTMLElement>('.van-dialog[role="dialog"]')) {
      el.removeAttribute('aria-labelledby')
      el.setAttribute('aria-label', name.slice(0, 120))
    }
  }, 0)
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('vant/es/dialog')
  await import('vant/es/dialog/style/index')
  let res: ModalResult
  try {
    const shown = showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? 'Cancel',
      confirmButtonText: opts.confirmText ?? 'OK',
      cancelButtonColor: opts.cancelColor,
      confirmButtonColor: opts.confirmColor,
      closeOnPopstate: true,
      messageAlign: 'center',
    })
    nameDialog(opts.title || opts.content || '')
    await shown
    res = { confirm: true, cancel: false }
  } catch {
    res = { confirm: false, cancel: true }
  }
  opts.success?.(res)
  opts.complete?.(res)
  return res
}

export interface ActionSheetOptions {
  itemList: string[]
  /** The cancel row's text, in the caller's language. */
  cancelText?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./actionSheet')
  const tapIndex = await openActionSheet(opts.itemList, opts.cancelText)
  if (tapIndex < 0) {
    const err = { errMsg: 'showActionSheet:fail cancel' }
    opts.fail?.(err)
    throw err
  }
  opts.success?.({ tapIndex })
  return { tapIndex }
}
