// A picture from the more panel on the Android path: the storage-permission notice
// first, then the file chooser; the picture is sent and reported as "Image".
import { expect, test } from './support/fixtures'
import { readFileSync } from 'node:fs'
import { served, signInFresh } from './support/chat'
import { messageReports, openChatWith, setFreeMessages, shot, uidOf } from './support/chatInput'

const CONSULTANT = '13800000107'
/**
 * Read once when the spec loads, by a path relative to the working directory, so the run has to
 * start where public/ can be found.
 */
const PNG = readFileSync('public/static/images/chat/photo.png')

test('"发送图片" asks for storage access, sends the picked picture and reports it', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  await setFreeMessages(request, me.mobile, CONSULTANT, 10)
  const chat = await openChatWith(page, `${me.uid}|1|${await uidOf(request, CONSULTANT)}`, undefined, '?platform=android')

  await chat.getByTestId('input-more').click()
  await expect(chat.getByTestId('more-panel')).toBeVisible()
  await shot(page, testInfo, 'more-panel')
  await chat.getByText('发送图片', { exact: true }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('存储权限申请')
  await shot(page, testInfo, 'storage-permission')
  // Left without await on purpose: the wait has to be listening before the click that opens the
  // chooser, and awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser')
  await modal.getByRole('button', { name: '同意', exact: true }).click()
  // Armed before the file is handed over, since picking it is what sets off the sending and then
  // the report.
  const reported = served(page, 'im/im/up')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await reported
  await expect(chat.getByTestId('message-image').last()).toBeVisible()
  // The account is fresh and has sent nothing else, so the first report is the picture's.
  const [report] = await messageReports(request, me.mobile)
  expect(report.messageType).toBe('Image')
  // The content is not known beforehand, so only its form is checked: something non-empty inside
  // braces.
  expect(report.content).toMatch(/^\{.+\}$/)
  await shot(page, testInfo, 'picture-sent')
})
