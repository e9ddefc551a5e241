/*
 * Drives the ordering-window composable against mocked backend replies and checks three outputs
 * together: the resolved record, the reactive state and the emitted event. Each case signs in
 * first, except the one proving that nothing is sent without a session. The reply has to be
 * registered before the ask, because the composable reads it during that call. The last case runs
 * the same path through the carrier component.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { i18n, loadLanguage } from '@/locale'
import { mountKit } from '@/component/testKit'
import orderTime from '@/component/orderTime/orderTime.vue'
import { flush, signIn } from '@/test/app'
import { useOrderTime } from './orderTime'

const PATH = '/recycle/cloudDetection/time/today_time_fragment'
const answer = (data: unknown) => server.use(http.get(api(PATH), () => ok(data)))
const at = (hhmm: string) => `2024-06-18 ${hhmm}:00`

function calls(): { n: number } {
  const count = { n: 0 }
  // The counter is an object so that requests arriving after the return still show; comparing the
  // pathname alone ignores host and query.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === PATH) count.n++
  })
  return count
}

beforeEach(async () => {
  // The language must be ready before a composable is created, since its starting text is
  // translated at that moment.
  await loadLanguage('en_MY')
  i18n.global.locale.value = 'en_MY'
  // Drops the request listeners of earlier tests, which would otherwise go on counting.
  server.events.removeAllListeners()
})

describe('ordering window', () => {
  it('without a session sends nothing and answers an empty record', async () => {
    const sent = calls()
    const { todayTimeFragment, orderTime: state } = useOrderTime()
    expect(await todayTimeFragment()).toEqual({})
    expect(sent.n).toBe(0)
    expect(state.judgeTRTipText).toBe('Cannot place an order today~')
  })

  // The verdict follows canOrder alone, so an empty list can still be open. In the last case 1
  // becomes true, the rows lacking an end or a start are dropped, and the numeric moment reads as
  // 14:30 local time. Each range carries a blank on both sides, hence the two blanks between
  // neighbours.
  it.each([
    ['one window, closed now', { canOrder: false, timeFragmentList: [{ startTime: at('09:00'), endTime: at('21:00') }] }, false, 'Please 09:00~21:00 Place an order!'],
    ['no window, open', { canOrder: true, timeFragmentList: [] }, true, 'Cannot place an order today~'],
    ['no list at all', { canOrder: false }, false, 'Cannot place an order today~'],
    [
      'two windows and two broken ones',
      {
        canOrder: 1,
        timeFragmentList: [
          { startTime: at('09:00'), endTime: at('12:00') },
          { startTime: at('13:00') },
          { endTime: at('15:00'), startTime: '' },
          { startTime: new Date(2024, 5, 18, 14, 30).getTime(), endTime: at('21:45') },
        ],
      },
      true,
      'Please 09:00~12:00  14:30~21:45 Place an order!',
    ],
  ])('%s: verdict and text', async (_case, data, allowed, text) => {
    await signIn('clerk')
    answer(data)
    const events: unknown[] = []
    const { todayTimeFragment } = useOrderTime({ emit: (_name, payload) => events.push(payload) })
    const res = await todayTimeFragment()
    // The list for display stays empty because this host did not ask for it.
    expect(res).toMatchObject({ judgeTimeRange: allowed, judgeTRTipText: text, timeFragmentListShow: [] })
    expect(events).toEqual([{ detail: { judgeTimeRange: allowed, judgeTRTipText: text } }])
  })

  it('keeps "hh:mm:ss" windows, and "hh:mm" ones only for a host that lists them', async () => {
    await signIn('clerk')
    answer({ canOrder: true, timeFragmentList: [{ startTime: at('09:05'), endTime: at('21:00') }] })
    const { todayTimeFragment, orderTime: state } = useOrderTime({ isTimeFragmentListShow: true })
    await todayTimeFragment()
    expect(state.timeFragmentList).toEqual([{ startTime: '09:05:00', endTime: '21:00:00' }])
    expect(state.timeFragmentListShow).toEqual([{ startTime: '09:05', endTime: '21:00' }])
  })

  it.each([
    ['another code', () => fail('9999', 'busy')],
    ['a transport failure', () => Response.error()],
  ])('on %s answers an empty record, keeps its state and emits nothing', async (_case, reply) => {
    await signIn('clerk')
    answer({ canOrder: true, timeFragmentList: [{ startTime: at('09:00'), endTime: at('21:00') }] })
    const events: unknown[] = []
    const { todayTimeFragment, orderTime: state } = useOrderTime({ emit: (_n, p) => events.push(p) })
    await todayTimeFragment()
    // The newer handler takes precedence over the one set by answer, so only the second ask fails.
    server.use(http.get(api(PATH), reply))
    expect(await todayTimeFragment()).toEqual({})
    expect(state).toMatchObject({ judgeTimeRange: true, judgeTRTipText: 'Please 09:00~21:00 Place an order!' })
    // The single event comes from the first, successful ask.
    expect(events).toHaveLength(1)
  })

  it('the carrier component offers the operations by reference and reports setOrderTime', async () => {
    await signIn('clerk')
    answer({ canOrder: false, timeFragmentList: [] })
    const w = await mountKit(orderTime)
    const vm = w.vm as unknown as { todayTimeFragment: () => Promise<unknown>; judgeTRTipText: string }
    await vm.todayTimeFragment()
    await flush()
    // The outer array holds one entry per emission and the inner one its arguments, so this also
    // proves a single emission.
    expect(w.emitted('setOrderTime')).toEqual([[{ detail: { judgeTimeRange: false, judgeTRTipText: 'Cannot place an order today~' } }]])
    expect(vm.judgeTRTipText).toBe('Cannot place an order today~')
    expect(w.text()).toBe('')
  })
})
