/** A field's check: 0 not checked, 1 wrong form, 2 refused by the backend, -1 valid. */
export type CheckState = 0 | 1 | 2 | -1

/** The refusal text of a check reply, else the field's own fallback. */
export function refusal(res: unknown, fallback: string): string {
  const message = (res as { data?: { message?: unknown } } | undefined)?.data?.message
  return message ? String(message) : fallback
}

export const passed = (res: unknown): boolean => (res as { data?: { code?: unknown } } | undefined)?.data?.code === '0000'
