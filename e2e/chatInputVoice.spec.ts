// Hold-to-talk with Chromium's fake capture device: a held press sends a voice message,
// a short one is refused, and sliding up past the line cancels.
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { findChromium } from '../scripts/chromium'
import { signInFresh } from './support/chat'
import { messageReports, openChatWith, setFreeMessages, shot, uidOf } from './support/chatInput'

const CONSULTANT = '13800000103'

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/** Puts the finger down on the bar and waits until the recorder has started. */
async function pressBar(page: Page, chat: Locator): Promise<{ x: number; y: number }> {
  const box = (await chat.getByTestId('voice-bar').boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.mouse.move(at.x, at.y)
  await page.mouse.down()
  await expect(chat.getByTestId('voice-recording')).toBeVisible()
  return at
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

test('a held press sends a voice message; a short one and a cancelled one send nothing', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  await setFreeMessages(request, me.mobile, CONSULTANT, 10)
  const chat = await openChatWith(page, `${me.uid}|1|${await uidOf(request, CONSULTANT)}`)
  await chat.getByTestId('input-voice').click()
  await expect(chat.getByTestId('voice-bar')).toHaveText('按住说话')

  await pressBar(page, chat)
  await expect(chat.getByTestId('voice-bar')).toHaveText('松开发送，上滑取消')
  await shot(page, testInfo, 'recording')
  // The user keeps holding: the length of the press is what is tested.
  await page.waitForTimeout(1500)
  await page.mouse.up()
  await expect(chat.getByTestId('message-row-audio')).toHaveCount(1)
  await expect.poll(async () => (await messageReports(request, me.mobile)).map((r) => r.messageType)).toEqual(['Audio'])
  await shot(page, testInfo, 'voice-sent')

  await page.mouse.down()
  await page.mouse.up()
  await expect(toast(page, '录音时间太短')).toBeVisible()

  const at = await pressBar(page, chat)
  await page.mouse.move(at.x, at.y - 81)
  await expect(chat.getByTestId('voice-cancel')).toBeVisible()
  await shot(page, testInfo, 'cancel-line')
  await page.mouse.up()
  await expect(toast(page, '已取消')).toBeVisible()
  await expect(chat.getByTestId('message-row-audio')).toHaveCount(1)
  expect(await messageReports(request, me.mobile)).toHaveLength(1)
})
