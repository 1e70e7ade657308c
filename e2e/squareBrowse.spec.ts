// The square signed out and as the demo speaker: both feeds, the publish button, the
// thumbnail preview, each tab's scroll, and a like on a detail reaching both lists.
import { expect, test } from './support/fixtures'
import { openApp } from './support/session'
import { openByHook, served, shot, shown } from './support/square'
import { SIGN_IN, SQUARE } from './support/routes'

test('signed out, both tabs list posts, only the tree hole offers "发布", thumbnails preview in place and each tab keeps its scroll', async ({
  page,
}, testInfo) => {
  await openApp(page)
  // Both waits start before the square opens, because both lists are requested on opening,
  // including that of the tab not yet selected.
  const treeHole = served(page, 'heart_say/heart_say/lists')
  const velun = served(page, 'heart_chat/heart_chat/lists')
  await openByHook(page, '/pages/square/square', 3)
  await Promise.all([treeHole, velun])
  const square = shown(page, SQUARE)
  // Reads the page element itself, which is what scrolls here. Both tabs share it, so each tab's
  // offset has to be put back on a switch.
  const scrollTop = () => square.evaluate((el) => el.scrollTop)
  await expect(square.getByTestId('tree-hole-post').first()).toBeVisible()
  await expect(square.getByTestId('square-publish')).toHaveText('发布')
  await shot(page, testInfo, 'square-tree-hole-signed-out')

  await page.mouse.wheel(0, 900)
  // The wheel call can return before the page has moved, so the offset is polled before it is kept
  // for the comparison below.
  await expect.poll(scrollTop).toBeGreaterThan(0)
  const treeHoleOffset = await scrollTop()

  await square.getByRole('tab', { name: 'Velun动态' }).click()
  await expect(square.getByTestId('velun-post').first()).toBeVisible()
  await expect(square.getByTestId('square-publish')).toHaveCount(0)
  await expect.poll(scrollTop).toBe(0)
  await shot(page, testInfo, 'square-velun-signed-out')

  await square.getByTestId('velun-thumb').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, testInfo, 'square-thumbnail-preview')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(square).toBeVisible()

  await square.getByRole('tab', { name: '树洞心事' }).click()
  // The other tab stood at 0, so getting the exact earlier offset back shows that it was
  // remembered and not carried over.
  await expect.poll(scrollTop).toBe(treeHoleOffset)

  await square.getByTestId('square-publish').click()
  await expect(shown(page, SIGN_IN)).toBeVisible()
})
