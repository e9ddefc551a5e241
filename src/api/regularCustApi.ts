import { cb, cbPath, defineApi, type Failure, type Success } from './endpoint'

/** The claim of the screen-breakage insurance for an existing customer. */
export interface RegularCustClaim {
  customerMobile: string
  customerName: string
  newImei: string
  oldImei: string
}

/** The backend's calls of the claim form. */
export const regularCustCalls = /* @__PURE__ */ defineApi({
  /** `imei` */
  validateOldImei: cb<unknown>('GET', '/recycle/regularCust/validateOldImei', 'query'),
  /** `imei` */
  validateNewImei: cb<unknown>('GET', '/recycle/regularCust/validateNewImei', 'query'),
  /** `mobile` */
  checkMobile: cb<unknown>('GET', '/recycle/regularCust/checkMobile', 'query'),
  /** `mobile` */
  sendValidateCode: cb<unknown>('POST', '/recycle/regularCust/sendValidateCode', 'form'),
  /** `mobile`, `code` */
  validateVCode: cb<unknown>('GET', '/recycle/regularCust/validateVCode', 'query'),
  /** The query `?validateCode=` and the code are appended by `submitRegularCust`. */
  submitRegularCustClaim: cbPath<unknown>('POST', '/recycle/regularCust/submit', 'json'),
})

/** Files the claim: the SMS code travels in the query (encoded), the claim as the JSON body. */
function submitRegularCust(code: string, claim: RegularCustClaim, success?: Success<unknown>, fail?: Failure): void {
  regularCustCalls.submitRegularCustClaim(`?validateCode=${encodeURIComponent(code)}`, JSON.stringify(claim), success, fail)
}

export const regularCustApi = {
  validateOldImei: regularCustCalls.validateOldImei,
  validateNewImei: regularCustCalls.validateNewImei,
  checkMobile: regularCustCalls.checkMobile,
  sendValidateCode: regularCustCalls.sendValidateCode,
  validateVCode: regularCustCalls.validateVCode,
  submitRegularCust,
}
