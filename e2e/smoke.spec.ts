import { createHash } from 'node:crypto'
import { expect, test } from '@playwright/test'

test('the app opens at its entry route', async ({ page }) => {
  // On the iOS path the entry page waits for the consent; on Android it goes on at once.
  await page.goto('./?platform=ios')
  await expect(page.locator('[data-route="pages/appStart/appStart"]')).toBeVisible()
})

test('the sandbox answers a signed app start at the address the app is built with', async ({ page }) => {
  await page.goto('./')
  const data = '{}'
  const verify = { time: Math.floor(Date.now() / 1000), session_id: '', version: 1, platform: 'android-1.2.8', apk: 'oppo', sign: '' }
  verify.sign = createHash('md5').update(`${verify.time}${verify.platform}${data}1`).digest('hex')
  const reply = await page.evaluate(async (body) => {
    const res = await fetch('api/speaker?service=/basis/config/app_start', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    return res.json()
  }, JSON.stringify({ data, verify: JSON.stringify(verify) }))
  expect(reply).toMatchObject({ code: 0, data: { isCheck: 0, kefu: '/files/kefu.png' } })
  const kefu = await page.request.get(reply.data.kefu)
  expect(kefu.headers()['content-type']).toBe('image/png')
})
