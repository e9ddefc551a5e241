import { promotionApi } from '@/api/promotionApi'
import { clearCodeSent, markCodeSent, sendCodeTime } from '@/utils/settlementDrafts'

/**
 * The customer's mobile confirmed by an SMS code, shared by the customer
 * blocks of the settlement and of the trade-in: the send with its one-minute
 * count-down (kept per order, so that coming back to the same customer goes
 * on counting rather than offering a send the gateway would refuse), and the
 * check of a typed code. What a reply means for the block's fields stays with
 * the block.
 */
export const SEND_LOCK_MS = 300
export const COUNTDOWN_S = 60

/** The field of the block's state this behaviour keeps: the seconds left, '' when no count-down runs. */
export interface SmsCodeState {
  codeSendTime: number | ''
}

const textOf = (message: unknown) => (message ? String(message) : '')

export function useSmsCode(data: SmsCodeState, orderNum: () => string) {
  let timer: ReturnType<typeof setInterval> | undefined
  let lastSendTap = -Infinity

  /** Stops the ticking only: the stored send time stays. */
  function stopTicking() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Ends the count-down and forgets the send. */
  function clearTimer() {
    stopTicking()
    data.codeSendTime = ''
    clearCodeSent(orderNum())
  }

  function countdown(seconds: number) {
    stopTicking()
    data.codeSendTime = seconds
    timer = setInterval(() => {
      data.codeSendTime = Number(data.codeSendTime) - 1
      if (data.codeSendTime <= 0) clearTimer()
    }, 1000)
  }

  /**
   * Sends a code to the mobile and counts down; a second tap within
   * SEND_LOCK_MS is dropped. A refused or failed send ends the count-down
   * before `failed` hears the reply's message ('' when it has none).
   */
  function sendCode(mobile: string, sent: () => void, failed: (message: string) => void) {
    const now = Date.now()
    if (now - lastSendTap < SEND_LOCK_MS) return
    lastSendTap = now
    markCodeSent(orderNum(), now)
    countdown(COUNTDOWN_S)
    const refused = (message: unknown) => {
      clearTimer()
      failed(textOf(message))
    }
    promotionApi.sendNewPhoneValidateCodeV2(
      { mobile },
      (res) => (res.data?.code === '0000' ? sent() : refused(res.data?.message)),
      (err) => refused(err?.data?.message),
    )
  }

  /** Milliseconds left of a count-down started earlier for this order (0 or less when it has run out), null when none was. */
  function earlierSendLeft(): number | null {
    const sent = sendCodeTime(orderNum())
    return sent === null ? null : sent + COUNTDOWN_S * 1000 - Date.now()
  }

  /**
   * Checks the code for the mobile. A reply is heard only while `current`
   * holds (the entry it was asked for is still the one on screen); a refusal
   * brings the reply's message ('' when it has none).
   */
  function checkCode(mobile: string, code: string, current: () => boolean, verified: () => void, refused: (message: string) => void) {
    const no = (message: unknown) => {
      if (current()) refused(textOf(message))
    }
    promotionApi.checkValidateCode(
      { customerMobile: mobile, validateCode: code, orderNum: orderNum() },
      (res) => {
        if (res.data?.code !== '0000' || res.data.data !== true) return no(res.data?.message)
        if (current()) verified()
      },
      (err) => no(err?.data?.message),
    )
  }

  return { sendCode, checkCode, countdown, clearTimer, stopTicking, earlierSendLeft }
}
