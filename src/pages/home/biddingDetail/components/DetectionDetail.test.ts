/*
 * Mounts the device details popup, opens it through its exposed show method and reads the drawn
 * text from the document. Each test varies the record or the hardware flags handed in as props, or
 * the clipboard's answer, and checks which blocks, rows and toasts follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/app'
import { recordToasts } from '@/test/helpers'
import { mountKit } from '@/component/testKit'
import * as clipboard from '@/platform/clipboard'
import { productOf, SEEDED_BID_FACTS } from '~mock/fixtures/bidding'
import DetectionDetail from './DetectionDetail.vue'

/**
 * Two of the nine checks are false, which gives the "2 items" and "7 items" expected below.
 */
const flags = { wifi: false, battery: true, bluetooth: true, frontCamera: true, rearCamera: true, earpiece: true, speaker: true, fingerprint: true, screen: false }
const box = () => document.querySelector<HTMLElement>('[data-test="detection-detail"]')
const rows = () => [...document.querySelectorAll('[data-test="qa-row"]')].map((r) => r.textContent)

async function openDetail(messageData: Record<string, unknown>, hardwareDetection: object = flags) {
  // Attached to the body because the helpers above search the whole document, and the popup has to
  // be shown before its content can be read.
  const w = await mountKit(DetectionDetail, { props: { messageData, hardwareDetection }, attachTo: document.body })
  ;(w.vm as unknown as { show: () => void }).show()
  await flush()
  return w
}

describe('the device details popup', () => {
  it('shows the device, its answers, its checks and the batch, in order', async () => {
    await openDetail(productOf('DM1', SEEDED_BID_FACTS))
    const text = box()!.textContent!
    expect(text.indexOf('IMEI')).toBeLessThan(text.indexOf('Remarks'))
    expect(text).toContain('8GB+256GB/5G')
    // The last row is a merged one: its values share a single name and are joined by a slash.
    expect(rows()).toEqual(['Screen display: Normal display', 'Body appearance: Slight scratches', 'Functions: Fingerprint works/Face unlock works'])
    expect(document.querySelector('[data-test="hw-abnormal"]')?.textContent).toBe('2 items')
    expect(document.querySelector('[data-test="hw-normal"]')?.textContent).toBe('7 items')
    expect(text).toContain('Bidding batch number')
    expect(text).toContain('CDM1')
  })

  it('leaves out what the record lacks, and folds a list of answers', async () => {
    // An empty flags object must hide the hardware block altogether. hardwareTiles would count all
    // nine checks as abnormal for it, so the popup cannot rely on those counts to decide.
    await openDetail({ productName: 'X', machineInfo: [{ attributeName: '1|Screen', attributeValue: '2|Ok' }] }, {})
    const text = box()!.textContent!
    expect(text).not.toContain('IMEI')
    expect(text).not.toContain('Remarks')
    expect(text).not.toContain('Old machine photo')
    expect(document.querySelector('[data-test="hardware"]')).toBeNull()
    const toggle = document.querySelector<HTMLElement>('[data-test="qa-toggle"]')!
    // The label names what a tap will do: "fold" means that the rows are showing now.
    expect(toggle.textContent?.trim()).toBe('fold')
    toggle.click()
    await flush()
    expect(rows()).toEqual([])
    expect(toggle.textContent?.trim()).toBe('unfold')
  })

  it.each([
    ['copies the IMEI', true, 'Old machine IMEI has been copied'],
    ['says so when the clipboard refuses', false, 'Copy failed'],
  ])('%s', async (_name, copied, toast) => {
    const spy = vi.spyOn(clipboard, 'setClipboardData').mockImplementation(async (opts) => {
      if (copied) opts.success?.()
      else opts.fail?.({ errMsg: 'setClipboardData:fail' })
    })
    const toasts = recordToasts()
    await openDetail(productOf('DM1', SEEDED_BID_FACTS))
    document.querySelector<HTMLElement>('[data-test="copy-imei"]')!.click()
    await flush()
    expect(spy.mock.calls[0][0].data).toBe('862000000000017')
    expect(toasts()).toEqual([toast])
  })
})
