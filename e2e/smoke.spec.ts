import { expect, test } from './support/fixtures'
import { signedEnvelope } from '../sandbox/testClient'

test('the app opens at its entry route', async ({ page }) => {
  // On the iOS path the entry page waits for the consent; on Android it goes on at once.
  await page.goto('./?platform=ios')
  await expect(page.locator('[data-route="pages/appStart/appStart"]')).toBeVisible()
})

test('the sandbox answers a signed app start at the address the app is built with', async ({ page }) => {
  await page.goto('./')
  const reply = await page.evaluate(async (body) => {
    const res = await fetch('api/speaker?service=/basis/config/app_start', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    return res.json()
  }, signedEnvelope({}))
  expect(reply).toMatchObject({ code: 0, data: { isCheck: 0, kefu: '/files/kefu.png' } })
  const kefu = await page.request.get(reply.data.kefu)
  expect(kefu.headers()['content-type']).toBe('image/png')
})
