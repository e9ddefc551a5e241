/**
 * The first page of each tab of the order list as it was last shown, for the
 * signed-in session only: the list opened again (a tap on its tab relaunches
 * it) shows them at once while it asks for page 1 again. Another session
 * starts with none.
 */
let session = ''
const rows = new Map<string, unknown[]>()

function forSession(token: string): Map<string, unknown[]> {
  if (token !== session) {
    rows.clear()
    session = token
  }
  return rows
}

export function lastRows(token: string, tab: string): unknown[] | undefined {
  return token ? forSession(token).get(tab) : undefined
}

export function keepRows(token: string, tab: string, page: unknown[]): void {
  if (token) forSession(token).set(tab, page)
}
