/*
 * Opens the test report page against the mock backend and reads back its facts and item rows, then
 * makes the first load fail to try the error view and its Reload button.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, settle, tap } from '@/test/helpers'

const PAGE = 'packOrder/pages/order/professionalCheck/professionalCheck'
/**
 * Turns each row into its trimmed span texts, so a row compares as a pair of item and result.
 */
const rows = () => [...document.querySelectorAll('[data-test="test-row"]')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent?.trim()))

async function open() {
  await signIn()
  await openStack(`/${PAGE}?evaluationId=PT281002&imei=356938035681002&orderNum=202612281002`)
  await settle()
}

describe('professional test report', () => {
  it('shows the facts and the items, the merged ones as one last row', async () => {
    await open()
    // Runs of whitespace are folded to one blank, so template line breaks don't matter. The
    // acceptance number appears without the PT that evaluationId carries in the address.
    expect([...document.querySelectorAll('[data-test="report-fact"]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Test acceptance number:281002', 'Mobile phone model:Astreva Nova 10 128GB', 'Device IMEI:356938035681002',
    ])
    expect(rows()).toEqual([
      ['Battery health', '88%'],
      ['Speaker', 'Loud'],
      ['Colour', 'None'],
      ['Functions', 'Works;Clear;Normal'],
    ])
  })

  it('shows the failure with the reply message and loads again on Reload', async () => {
    // `once` spends this failure on the first load, so Reload reaches the mock's normal handler
    // and gets the four rows.
    server.use(http.get(api('/recycle/order/evaluation'), () => fail('AS2002', 'The evaluation does not exist'), { once: true }))
    await open()
    expect(byText('The evaluation does not exist')).toBeTruthy()
    await tap(byText('Reload', document.body, 'button'))
    await settle()
    expect(rows()).toHaveLength(4)
  })
})
