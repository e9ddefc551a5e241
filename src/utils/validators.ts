/**
 * Input checks. Every pattern is anchored to the whole text by its own "^"
 * and "$" and carries no flags; a check tests the text exactly as given,
 * nothing trimmed or converted.
 */
export const validatorPatterns = {
  checkPhone: /^[0-9]{1,13}$/,
  checkMoney: /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/,
  checkNumOnly6: /^[0-9]{6}$/,
  checkOndrixImei: /^[0-9]{15}$/,
  checkOndrixSn: /^[a-zA-Z0-9]{17}$/,
  checkImei: /^[a-zA-Z0-9]{13,17}$/,
  checkImei15: /^[a-zA-Z0-9]{15}$/,
  checkImeiSn12_16: /^[a-zA-Z0-9]{12,16}$/,
  checkNewSpuSnLumarc: /^[a-zA-Z0-9]{10,13}$/,
  checkNewSpuSnOndrix: /^[a-zA-Z0-9]{15,17}$/,
  checkNewSpuImeiOndrix: /^[0-9]{15,17}$/,
  checkNewSpuImeiSnVip: /^[a-zA-Z0-9]{10,17}$/,
  checkSFCode: /^[a-zA-Z0-9]{12,18}$/,
  checkEn: /^[A-Za-z ]+$/,
  checkName: /^(.){2,100}$/,
  checkXuniCode: /^[a-zA-Z0-9]{11}$/,
  checkBatchCode: /^[a-zA-Z0-9]{10,20}$/,
  checkIdCard: /(^\d{18}$)|(^\d{17}(\d|X|x)$)/,
  checkCnEn: /^[\u0391-\uFFE5A-Za-z]+$/,
  checkCommonNewImei10_17: /^[a-zA-Z0-9]{10,17}$/,
  checkCommonNewImei10_30: /^[a-zA-Z0-9]{10,30}$/,
  checkVipOrderNum: /^[0-9]{12}$/,
  checkEmailFormat: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
} as const

export type ValidatorName = Exclude<keyof typeof validatorPatterns, 'checkEmailFormat'>

/**
 * A number is tested as its text; any other value that is not text never
 * passes (an absent field would otherwise be read as "undefined", a valid name).
 */
function check(name: keyof typeof validatorPatterns) {
  return (text: unknown): boolean =>
    (typeof text === 'string' || typeof text === 'number') && validatorPatterns[name].test(String(text))
}

export const validators: Record<ValidatorName, (text: unknown) => boolean> = {
  checkPhone: check('checkPhone'),
  checkMoney: check('checkMoney'),
  checkNumOnly6: check('checkNumOnly6'),
  checkOndrixImei: check('checkOndrixImei'),
  checkOndrixSn: check('checkOndrixSn'),
  checkImei: check('checkImei'),
  checkImei15: check('checkImei15'),
  checkImeiSn12_16: check('checkImeiSn12_16'),
  checkNewSpuSnLumarc: check('checkNewSpuSnLumarc'),
  checkNewSpuSnOndrix: check('checkNewSpuSnOndrix'),
  checkNewSpuImeiOndrix: check('checkNewSpuImeiOndrix'),
  checkNewSpuImeiSnVip: check('checkNewSpuImeiSnVip'),
  checkSFCode: check('checkSFCode'),
  checkEn: check('checkEn'),
  checkName: check('checkName'),
  checkXuniCode: check('checkXuniCode'),
  checkBatchCode: check('checkBatchCode'),
  checkIdCard: check('checkIdCard'),
  checkCnEn: check('checkCnEn'),
  checkCommonNewImei10_17: check('checkCommonNewImei10_17'),
  checkCommonNewImei10_30: check('checkCommonNewImei10_30'),
  checkVipOrderNum: check('checkVipOrderNum'),
}

export const { checkPhone, checkName, checkNumOnly6, checkIdCard } = validators

export default validators
