/*
 * Checks the manager's answer to an increase application against the mock backend, from the click
 * to the stored status. Passing goes through the confirm dialog, while rejecting is a direct call
 * on the component; both end in a `decided` event carrying the order number. The tests compare the
 * recorded requests with the application row, which is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import type { FunctionAreaTables } from '~mock/fixtures/functionArea'
import confirmModel from '@/component/confirmModel/confirmModel.vue'
import { mountKit } from '@/component/testKit'
import { signIn } from '@/test/app'
import { formatYmdhms } from '@/utils/formatDate'
import { recordCalls, recordToasts, settle } from '@/test/helpers'
import increaseDecision from './increaseDecision.vue'

const ORDER = 'R202701010001'
const ACCEPT = '/recycle/commission2subsidy/accept'
const REJECT = '/recycle/commission2subsidy/reject'
/**
 * Looked up on each call, so `status` reads the row as it stands now and not an array that the
 * setup has since replaced.
 */
const tables = () => db.functionArea as FunctionAreaTables
const status = () => tables().increaseApplications[0].status

async function decision(open: boolean) {
  // The `onUpdate:open` handler plays the host's `v-model:open`: the component asks to close and
  // the host changes the prop. `ConfirmModel` is registered globally so that the component can
  // resolve it by name.
  const w = await mountKit(increaseDecision, {
    props: { orderNum: ORDER, open, title: 'Check', describe: 'The reward is given up', passTxt: 'Pass it', 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) },
    global: { components: { ConfirmModel: confirmModel } },
    attachTo: document.body,
  })
  return w
}

beforeEach(async () => {
  await signIn('manager')
  // The row starts at status 3; passing moves it to 4 and rejecting to 5, so either outcome can be
  // told from no change.
  tables().increaseApplications = [{ orderNum: ORDER, storeId: 'S1001', status: 3, money: 1200, discountMoney: 80, gmtCreated: formatYmdhms(new Date()), staffName: 'Aida Clerk' }]
})

describe('increaseDecision', () => {
  it('passes only from its dialog: the dialog closes, the pass is sent and reported with the pass text', async () => {
    const calls = recordCalls()
    const toasts = recordToasts()
    const w = await decision(true)
    expect(w.find('.confirm-model').text()).toContain('The reward is given up')
    const [cancel, confirm] = w.findAll('button')
    expect([cancel.text(), confirm.text()]).toEqual(['Cancel', 'Pass it'])
    await confirm.trigger('click')
    // Checked before waiting for `decided`, as the dialog closes on the click and does not stay up
    // until the answer arrives.
    expect(w.find('.confirm-model').exists()).toBe(false)
    // The request finishes some time after the click, so the event is polled for; the status and
    // toast are read only after it.
    await vi.waitFor(() => expect(w.emitted('decided')).toEqual([[ORDER]]))
    expect(calls.to(ACCEPT)).toEqual([{ orderNum: ORDER }])
    expect(status()).toBe(4)
    expect(toasts()).toContain('Pass it')
  })

  it('cancels without a word to the backend, and rejects at once without a dialog', async () => {
    const calls = recordCalls()
    const w = await decision(true)
    await w.findAll('button')[0].trigger('click')
    // Gives a request sent by mistake the time to show up, without which the empty call list below
    // would prove little.
    await settle()
    expect(w.find('.confirm-model').exists()).toBe(false)
    expect(w.emitted('cancel')).toEqual([[]])
    expect(calls.calls).toEqual([])

    ;(w.vm as unknown as { reject: (orderNum: string) => void }).reject(ORDER)
    // The dialog is closed at this point, which shows that `reject` neither needs it nor opens it.
    await vi.waitFor(() => expect(w.emitted('decided')).toEqual([[ORDER]]))
    expect(calls.to(REJECT)).toEqual([{ orderNum: ORDER }])
    expect(status()).toBe(5)
  })
})
