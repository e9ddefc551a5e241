/**
 * The checks a new password passes before it is sent, in their order: both
 * fields filled, 6 to 32 UTF-16 code units with at least one digit and one
 * Latin letter (other characters may stand beside them), and the
 * confirmation equal to it.
 */
export type PasswordProblem = 'empty' | 'format' | 'differ' | ''

export function passwordProblem(password: string, confirmation: string): PasswordProblem {
  if (!password || !confirmation) return 'empty'
  if (password.length < 6 || password.length > 32) return 'format'
  if (!/\d/.test(password) || !/[A-Za-z]/.test(password)) return 'format'
  if (password !== confirmation) return 'differ'
  return ''
}
