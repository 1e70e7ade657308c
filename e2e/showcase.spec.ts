// The two showcase pages: the introduction clip that gives way to its picture, and the AI pet.
import { expect, test } from './support/fixtures'
import { openApp } from './support/session'
import { openByHook, shot, shown } from './support/square'

test('the introduction clip fills the height above the tab bar, then its picture stays', async ({ page }, testInfo) => {
  await openApp(page)
  await openByHook(page, '/pages/soulmate/soulmate', 1, false)
  const view = shown(page, 'pages/soulmate/soulmate')
  const video = view.getByTestId('soulmate-video')
  await expect(video).toBeVisible()
  const bar = await view.getByTestId('tab-bar').boundingBox()
  // The box may have no layout yet, in which case the height is undefined and the poll tries
  // again. The match is exact: a tab bar 50 high would require a box of 794.
  await expect.poll(async () => (await view.getByTestId('soulmate-box').boundingBox())?.height).toBe(844 - bar!.height)
  await shot(page, testInfo, 'soulmate-playing')
  // The longer timeout leaves the clip time to play to its end before the picture is expected.
  await expect(view.getByTestId('soulmate-poster')).toBeVisible({ timeout: 15_000 })
  // A count of 0 requires the video to be gone from the document, not merely hidden behind the
  // picture.
  await expect(video).toHaveCount(0)
  await shot(page, testInfo, 'soulmate-ended')
})

test('the AI pet page shows its two pictures under "智能AI宠" and goes back', async ({ page }, testInfo) => {
  await openApp(page)
  await openByHook(page, '/pages/IntelligentPet/IntelligentPet', 1, false)
  const view = shown(page, 'pages/IntelligentPet/IntelligentPet')
  await expect(view.getByText('智能AI宠')).toBeVisible()
  const pictures = view.locator('img')
  await expect(pictures).toHaveCount(2)
  // `all()` takes the matches present at that moment without waiting, so the count above must
  // settle first or the loop could cover fewer pictures.
  for (const picture of await pictures.all())
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, testInfo, 'intelligent-pet')
  await view.locator('.van-nav-bar__left').click()
  await expect(shown(page, 'pages/index/index')).toBeVisible()
})
