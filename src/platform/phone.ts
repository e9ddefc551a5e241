/**
 * The phone dialler: hands a number to the system's call screen. Only the
 * characters a number can hold reach the dial link.
 */
export interface PhoneCallOptions {
  phoneNumber: string
}

export function makePhoneCall(opts: PhoneCallOptions): boolean {
  const number = String(opts.phoneNumber ?? '').replace(/[^\d+*#]/g, '')
  if (!number || typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}
