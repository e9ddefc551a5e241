/**
 * Typing an IMEI or SN code: whatever the field does not take never reaches
 * it, so a pasted "35 693803-5643809" keeps all its digits and the count
 * shown beside the field is the count that will be checked.
 */

/** What one IMEI field takes: digits only (a phone's IMEI) or letters and digits, and at most `max`. */
export interface ImeiLimits {
  digitsOnly: boolean
  max: number
}

export function cleanImei(text: unknown, limits: ImeiLimits): string {
  const drop = limits.digitsOnly ? /[^0-9]/g : /[^A-Za-z0-9]/g
  return String(text ?? '').replace(drop, '').slice(0, limits.max)
}

/** Cleans what the field holds, puts the clean text back when it differs (the caret stays put otherwise) and returns it. */
export function cleanImeiField(el: HTMLInputElement, limits: ImeiLimits): string {
  const clean = cleanImei(el.value, limits)
  if (el.value !== clean) el.value = clean
  return clean
}
