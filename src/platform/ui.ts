/**
 * Toasts, modal dialogs, loading indicators and action sheets over Vant.
 * They load on first use, off the first visit's road; the app warms the toast
 * right after start-up, so in practice a toast shows at once.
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
  withToast((m) =>
    m.showToast({
      type,
      message: String(opts.title ?? ''),
      duration,
      forbidClick: !!opts.mask,
      wordBreak: 'break-word',
      className: 'vt-toast',
    }),
  )
  if (opts.complete) setTimeout(opts.complete, duration)
}

export function hideToast(): void {
  withToast((m) => m.closeToast(true))
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToast((m) =>
    m.showToast({
      type: 'loading',
      message: opts.title ?? '',
      duration: 0,
      forbidClick: opts.mask ?? true,
      className: 'vt-loading',
    }),
  )
}

export function hideLoading(): void {
  withToast((m) => m.closeToast(true))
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

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('vant/es/dialog')
  await import('vant/es/dialog/style/index')
  let res: ModalResult
  try {
    await showDialog({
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
