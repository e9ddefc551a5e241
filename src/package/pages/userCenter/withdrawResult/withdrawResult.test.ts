/*
 * Signs in as a clerk, opens the withdrawal result on top of the user page for one trade number,
 * and compares the label and value rows drawn for its transfers, down to a number that yields
 * none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { settle } from '@/test/helpers'
import '@/app/registrations'

const MY = 'pages/userCenter/my/my'
const RESULT = 'package/pages/userCenter/withdrawResult/withdrawResult'

/**
 * Joins the trimmed texts of a row's children with a bar, giving "Withdrawal amount|RM 20", so one
 * comparison covers labels, values, their order and any row left out.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="transfer"] .result__row')].map((r) => [...r.children].map((c) => c.textContent?.trim()).join('|'))

afterEach(() => {
  location.hash = ''
})

describe('withdrawal result', () => {
  it.each([
    ['WD202612150001', ['Withdrawal amount|RM 20', 'Current status|Withdrawal successful', 'Transaction channel|Bank transfer', 'Receiving account|****5544', 'Transfer serial number|WD202612150001']],
    // No channel named: the row is left out rather than naming a wrong one.
    ['WD202612150002', ['Withdrawal amount|RM 6', 'Current status|Withdrawal failed', 'Receiving account|****0001', 'Transfer serial number|WD202612150002']],
    ['WD000000000000', []],
  ])('%s shows its transfers', async (tradeNo, shown) => {
    await signIn('clerk')
    await openStack(`/${MY}`, [MY])
    await navigateTo({ url: `/${RESULT}?tradeNo=${tradeNo}` })
    await settle()
    expect(rows()).toEqual(shown)
  })
})
