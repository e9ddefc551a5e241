/**
 * A query value that may carry names, phones and addresses: an opener
 * encodes them so that "&", "#" or "?" cannot cut them; a value that was
 * not encoded (or holds a stray "%") is taken as it stands.
 */
export function queryText(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
