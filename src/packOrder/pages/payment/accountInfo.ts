import { checkPhone } from '@/utils/validators'

/** The payee's kind: a company is prefilled and locked, a private payee is typed in. */
export const ORGANIZATION = 'ORGANIZATION'
export const INDIVIDUAL = 'INDIVIDUAL'

/** The payee form as the clerk edits it. */
export interface PayeeForm {
  accountType: string
  sumMoney: string
  orderNum: string
  accountName: string
  accountNo: string
  accountNoAga: string
  accountTaxId: string
  transferCode: string
  mobile: string
}

export const emptyForm = (): PayeeForm => ({
  accountType: ORGANIZATION,
  sumMoney: '',
  orderNum: '',
  accountName: '',
  accountNo: '',
  accountNoAga: '',
  accountTaxId: '',
  transferCode: '',
  mobile: '',
})

/** Malaysia and Indonesia pay without the payee's phone and ID; every other market code is Thailand's. */
export const isThailand = (nation: unknown): boolean => nation !== 'mas' && nation !== 'indonesia'

export const isCompany = (form: PayeeForm): boolean => form.accountType === ORGANIZATION

/** Both account entries typed and different (a private payee only). */
export const accountsDiffer = (form: PayeeForm): boolean =>
  !isCompany(form) && form.accountNo !== '' && form.accountNoAga !== '' && form.accountNo !== form.accountNoAga

/** The fields a private payee types, each checked as its bank or market needs. */
export type CheckedField = 'accountName' | 'accountNo' | 'accountTaxId'

/** Bank account numbers are digits only, of the lengths the markets' banks use. */
export const ACCOUNT_DIGITS = { min: 6, max: 20 } as const
/** A Thai ID number is 13 digits. */
export const THAI_ID_DIGITS = 13
const NAME_MAX = 100
/** A name is text: letters (of any script) with the marks, blanks and signs names are written with. */
const NAME = /^\p{L}[\p{L}\p{M} .'’\-,&()/]*$/u

/** Full-width digits, as some phone keyboards type them, read as the digits they are. */
export const asciiDigits = (v: string): string => v.replace(/[\uFF10-\uFF19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** The fields whose entry is read as digits. */
export const DIGIT_FIELDS: readonly (keyof PayeeForm)[] = ['accountNo', 'accountNoAga', 'accountTaxId', 'mobile']

/**
 * What is wrong with each typed field of a private payee, as catalogue keys;
 * an empty field is left to the button rule. A company payee is the
 * backend's own and is not checked here.
 */
export function fieldProblems(form: PayeeForm, nation: unknown): Partial<Record<CheckedField, string>> {
  if (isCompany(form)) return {}
  const out: Partial<Record<CheckedField, string>> = {}
  const name = form.accountName.trim()
  if (form.accountName !== '' && (!name || name.length > NAME_MAX || !NAME.test(name))) out.accountName = 'accountInfo.accountInfo.b41f7c2e9d01'
  const digits = new RegExp(`^\\d{${ACCOUNT_DIGITS.min},${ACCOUNT_DIGITS.max}}$`)
  if (form.accountNo !== '' && !digits.test(form.accountNo)) out.accountNo = 'accountInfo.accountInfo.b41f7c2e9d02'
  if (isThailand(nation) && form.accountTaxId !== '' && !new RegExp(`^\\d{${THAI_ID_DIGITS}}$`).test(form.accountTaxId)) {
    out.accountTaxId = 'accountInfo.accountInfo.b41f7c2e9d03'
  }
  return out
}

/**
 * Whether the bottom button is off. A company payee is held to the same
 * fields as a private one (its prefill may come back incomplete), less the
 * repeated account, which it has no row for.
 */
export function submitDisabled(form: PayeeForm, nation: unknown): boolean {
  const company = isCompany(form)
  if (!form.accountNo || !form.accountName || !form.transferCode) return true
  if (!company && (!form.accountNoAga || form.accountNo !== form.accountNoAga)) return true
  if (isThailand(nation) && (!form.accountTaxId || !form.mobile)) return true
  return Object.keys(fieldProblems(form, nation)).length > 0
}

/** In Thailand the payee's phone must be 1 to 13 digits before anything is sent. */
export const phoneRefused = (form: PayeeForm, nation: unknown): boolean => isThailand(nation) && !checkPhone(form.mobile)

/** The body of the order payout: a private payee outside Thailand is paid without a phone. */
export function payoutBody(form: PayeeForm, nation: unknown) {
  return {
    orderNum: form.orderNum,
    accountNo: form.accountNo,
    accountName: isCompany(form) ? form.accountName : form.accountName.trim(),
    accountTaxId: form.accountTaxId,
    transferCode: form.transferCode,
    mobile: isCompany(form) || isThailand(nation) ? form.mobile : '',
  }
}

/** The body of a withdrawal: the fields as they stand, in every market. */
export function withdrawalBody(form: PayeeForm) {
  return {
    accountNo: form.accountNo,
    accountName: form.accountName.trim(),
    accountTaxId: form.accountTaxId,
    transferCode: form.transferCode,
    mobile: form.mobile,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The prefill of an order payout, taken field by field as it came. */
export function prefilled(form: PayeeForm, data: Record<string, unknown>): PayeeForm {
  return {
    ...form,
    sumMoney: text(data.amount),
    mobile: text(data.mobile),
    accountName: text(data.accountName),
    accountTaxId: text(data.accountTaxId),
    transferCode: text(data.transferCode),
    accountNo: text(data.accountNo),
    accountType: text(data.accountType),
    accountNoAga: '',
  }
}
