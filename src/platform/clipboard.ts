/** The clipboard: resolves when the text is on it, rejects when the browser refuses. */
export async function setClipboardData(data: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(data)
    return
  }
  // Older web views: a selected field and the copy command.
  const field = document.createElement('textarea')
  field.value = data
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const done = document.execCommand?.('copy')
  field.remove()
  if (!done) throw new Error('copy refused')
}
