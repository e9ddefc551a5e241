import { toRaw } from 'vue'

/**
 * The rows shown with the next page after them, joined as plain rows: read
 * through a reactive list, each row would be tracked and wrapped, so that
 * each page would cost as much as all the pages before it.
 */
export function withPage<T>(shown: readonly T[], page: readonly T[]): T[] {
  return [...toRaw(shown), ...page]
}
