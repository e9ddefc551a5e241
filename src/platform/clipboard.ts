/**
 * The clipboard, as the platform offers it: the asynchronous clipboard where
 * the browser allows it, else a selected off-screen field and the copy command.
 */
export interface ClipboardOptions {
  data: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  field.remove()
  return done
}

export async function setClipboardData(opts: ClipboardOptions): Promise<void> {
  let done = false
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(opts.data)
      done = true
    }
  } catch {
    done = false
  }
  if (!done) done = copyByCommand(opts.data)
  if (done) opts.success?.()
  else opts.fail?.({ errMsg: 'setClipboardData:fail' })
}

/** The text copied; false when neither the clipboard nor the copy command took it. */
export function copyText(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void setClipboardData({ data: text, success: () => resolve(true), fail: () => resolve(false) })
  })
}
