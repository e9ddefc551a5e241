import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const PAGE = 'packOrder/pages/payment/accountInfo'
const WALLET_LIST = 'package/pages/userCenter/walletList/walletList'
const WITHDRAW = '/recycle/sale/wallet/confirmWithdrawal'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (test: string) => $(`[data-test="${test}"]`)
const field = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement

describe('the withdrawal confirm', () => {
  it('sends one withdrawal for five fast taps on a slow reply, and shows only its success', async () => {
    await signIn('clerk')
    await openStack(`${PAGE}?name=Aida Clerk&phone=60123456701`, [WALLET_LIST])
    await settle()
    await tap(t('pick-bank'))
    await typeInto(field('bankSearch'), 'mfbb')
    await tap($('[data-test="bank-row"]'))
    await typeInto(field('accountNo'), '55440022')
    await typeInto(field('accountNoAga'), '55440022')
    await tap(t('footer-btn'))

    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(api(WITHDRAW), async () => {
      await held
      return undefined
    }))
    const calls = recordCalls()
    const toasts = recordToasts()
    const confirm = t('tip-confirm') as HTMLButtonElement
    // Three taps while the reply is on its way, two on the popup as it closes after it.
    await tap(confirm)
    await tap(confirm)
    await tap(confirm)
    release()
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    confirm.click()
    confirm.click()
    await settle()
    expect(calls.to(WITHDRAW)).toHaveLength(1)
    expect(toasts()).toEqual(['[Withdrawal has been initiated, progress can be checked in the withdrawal record]'])
  })
})
