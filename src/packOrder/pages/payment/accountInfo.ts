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
  return false
}

/** In Thailand the payee's phone must be 1 to 13 digits before anything is sent. */
export const phoneRefused = (form: PayeeForm, nation: unknown): boolean => isThailand(nation) && !checkPhone(form.mobile)

/** The body of the order payout: a private payee outside Thailand is paid without a phone. */
export function payoutBody(form: PayeeForm, nation: unknown) {
  return {
    orderNum: form.orderNum,
    accountNo: form.accountNo,
    accountName: form.accountName,
    accountTaxId: form.accountTaxId,
    transferCode: form.transferCode,
    mobile: isCompany(form) || isThailand(nation) ? form.mobile : '',
  }
}

/** The body of a withdrawal: the fields as they stand, in every market. */
export function withdrawalBody(form: PayeeForm) {
  return {
    accountNo: form.accountNo,
    accountName: form.accountName,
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
