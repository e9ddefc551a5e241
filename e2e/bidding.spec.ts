import { imService } from './orderRoad'
import { type APIRequestContext, expect, type Page, signInToHome, test } from './support'

/**
 * Live bidding in the chat room, from the moment the photo page hands an
 * ordinary order over: the room opened with the photo page's query on a
 * seeded order, bids and a ranking from the demo messaging service, a text
 * with digits sent and shown masked, the round's end, the deal, and a
 * recycler's photo request answered with two photos.
 */
const ORDER = 'DM202701010001'
const ROOM = 'pages/home/biddingDetail/biddingDetail'

/** Opens the room as the photo page does after a submission: the room alone, with the order and its activity. */
async function openRoom(page: Page, request: APIRequestContext) {
  await imService(request, 'reset', { orderNum: ORDER })
  await imService(request, 'clock', { freeze: true })
  await signInToHome(page)
  await page.goto(`/#/${ROOM}?orderNum=${ORDER}&activityId=-1`)
  await page.reload()
  const room = page.locator(`[data-route="${ROOM}"]`)
  await expect(room.getByText('Bidding has started')).toBeVisible()
  await expect(room.locator('.loading-page')).toHaveCount(0)
  return room
}

test('a new clerk watches the bids, sends a masked text, and closes the deal after the round', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await expect(room.getByText('Ondrix P40 Pro')).toBeVisible()
  await expect(room.locator('[data-test="countdown"]')).toHaveText(/^00:0[12]:\d\d/)

  await imService(request, 'clock', { advance: 35 })
  await expect(room.getByText('Call me at ***-*** ****')).toBeVisible()
  await expect(room.getByText('Bid has been placed')).toHaveCount(2)
  await expect(room.locator('[data-test="top-bid"]')).toHaveText('RM 1,350')

  const field = room.getByPlaceholder('Enter message here')
  await field.fill('My number is 0123 456 789')
  await field.press('Enter')
  await expect(room.locator('[data-test="mine"]')).toHaveText('My number is **** *** ***')
  await expect(field).toHaveValue('')

  await imService(request, 'clock', { advance: 50 })
  await expect(room.locator('[data-test="rank-card"]').first()).toContainText('Highest bid RM 1,350')

  await imService(request, 'clock', { advance: 40 })
  await expect(room.getByText('Bidding has ended')).toBeVisible()
  await expect(room.getByText(/Later order will be cancelled/)).toBeVisible()
  // The deal of the round's end, once the room has taken the end in: during the round the bar's
  // own button asks first whether to end the bidding.
  await room.locator('[data-test="bottom-button-1"]').getByRole('button', { name: 'Deal now' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/orderType\/orderType\?orderNum=DM202701010001&activityId=-1$/)
})

test('a recycler asks for more photos and the clerk answers with two', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await imService(request, 'clock', { advance: 21 })
  await expect(room.getByText('Screen close-up；Back cover；')).toBeVisible()
  await room.getByRole('button', { name: 'Go to re-shoot' }).click()

  const answer = page.locator('[data-route="pages/home/takeAdditionPhoto/takeAdditionPhoto"]')
  await expect(answer.getByText('Screen close-up | Back cover')).toBeVisible()
  const jpeg = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AJ//Z', 'base64')
  for (const name of ['screen.jpg', 'back.jpg']) {
    const chooser = page.waitForEvent('filechooser')
    await answer.locator('[data-test="add-photo"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg })
    await expect(answer.locator('[data-test="photo"]')).toHaveCount(name === 'screen.jpg' ? 1 : 2)
  }
  await expect(answer.locator('[data-test="count"]')).toHaveText('2/9')
  await answer.getByRole('button', { name: 'Submit' }).click()

  await expect(page).toHaveURL(new RegExp(`#/${ROOM}\\?`))
  await expect(room.getByText('Reply:')).toBeVisible()
  await expect(room.locator('[data-test="msg-replySupplement"] img.chat__photo')).toHaveCount(2)
  await expect(room.getByText('Re-shoot', { exact: true })).toBeVisible()
  await expect(room.getByRole('button', { name: 'Go to re-shoot' })).toHaveCount(0)
})
