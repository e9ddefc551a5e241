import { type APIRequestContext, expect, type Page } from './support'

/** Steps of the settlement page shared by the browser tests: a priced order, the page opened at its address, a photo. */
export const SETTLEMENT = '/#/pages/home/orderType/orderType?orderNum='
// A 1 by 1 JPEG: the photo slots' file picker takes it as the camera's picture.
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z', 'base64')

/** A demo order priced by its photos and bidding, of the kind named, ready to settle. */
export async function pricedOrder(request: APIRequestContext, kind: string): Promise<string> {
  const res = await request.post('/test/settlement/order', { data: { kind } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: { orderNum: string } }).data.orderNum
}

/** Opens the settlement as a reloaded app does: its address alone, nothing of the session's pages. */
export async function openSettlement(page: Page, orderNum: string) {
  await page.goto(SETTLEMENT + orderNum)
  await page.reload()
  await expect(page.getByText('Order Settlement')).toBeVisible()
  await expect(page.locator('.loading-page')).toHaveCount(0)
}

/** Taps a slot's camera and hands the camera's picture over, as the phone's camera would. */
export async function photograph(page: Page, slot: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-test="${slot}"] [data-test="photo-camera"]`).click()
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: JPEG })
  await expect(page.locator(`[data-test="${slot}"] [data-test="photo-done"]`)).toBeVisible()
}
