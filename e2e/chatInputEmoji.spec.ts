// Emoji in the input: the panel's grid, its backspace and send, English tags sent as
// Chinese ones; and a recalled text brought back into the field.
import { expect, test } from './support/fixtures'
import { bubble, longPress, signInFresh } from './support/chat'
import { messageReports, openChatWith, setFreeMessages, shot, uidOf } from './support/chatInput'

const CONSULTANT = '13800000111'

test('the emoji panel types, deletes and sends tags; English tags go out as Chinese ones', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  // Ten free messages are the start of a sum: the first send leaves 10 - 1 = 9, the number the
  // empty input shows further down.
  await setFreeMessages(request, me.mobile, CONSULTANT, 10)
  const chat = await openChatWith(page, `${me.uid}|1|${await uidOf(request, CONSULTANT)}`)

  await chat.getByTestId('input-emoji').click()
  const panel = chat.getByTestId('emoji-panel')
  await expect(panel.locator('.face-row')).toHaveCount(10)
  // Filler cells are left out by the selector, so six counts the real emoji in the last row.
  await expect(panel.locator('.face-row').last().locator('.face-cell:not(.face-filler)')).toHaveCount(6)
  const laugh = panel.getByTestId('emoji-[大笑]')
  await laugh.click()
  await laugh.click()
  const view = chat.getByTestId('input-view')
  await expect(view).toHaveText('[大笑][大笑]')
  await shot(page, testInfo, 'emoji-panel')
  // One press removes a whole tag, all four characters of "[大笑]", not just its closing bracket,
  // and the panel stays open for the next pick.
  await panel.getByTestId('emoji-delete').click()
  await expect(view).toHaveText('[大笑]')
  await expect(panel).toBeVisible()
  await panel.getByText('发送', { exact: true }).click()
  await expect(chat.getByTestId('message-bubble').last().locator('[data-icon="icon-a-1"]')).toHaveCount(1)
  // The tag has left the input and the placeholder is back, with the sent message already taken
  // off the count.
  await expect(view).toHaveText('今天还剩9句免费对话')

  // A tap on the view brings up the real text field with focus, which the typing below needs.
  await view.click()
  const field = chat.getByTestId('input-field')
  await expect(field).toBeFocused()
  // The middle part of the conversation id is 1 here, a chat with one person, so "@" opens no
  // picker; the mention spec uses 2 for a team.
  await field.pressSequentially('@')
  await expect(page.getByTestId('mention-list')).toHaveCount(0)
  // fill replaces the "@" left in the field. Both English tags map to the same Chinese one,
  // "[招手]", which is why the bubble must hold two equal icons.
  await field.fill('[Hi][Give me five]')
  await field.press('Enter')
  await expect(chat.getByTestId('message-bubble').last().locator('[data-icon="icon-a-55"]')).toHaveCount(2)
  await shot(page, testInfo, 'emoji-sent')
  // Polled because a report may land after its bubble shows. The list is in sending order, and the
  // reported text is wrapped in braces.
  await expect.poll(async () => (await messageReports(request, me.mobile)).map((r) => r.content)).toEqual(['{[大笑]}', '{[招手][招手]}'])
})

test('re-editing a recalled text puts it back into the field', async ({ page, request }, testInfo) => {
  const me = await signInFresh(page, request)
  await setFreeMessages(request, me.mobile, CONSULTANT, 10)
  const chat = await openChatWith(page, `${me.uid}|1|${await uidOf(request, CONSULTANT)}`)
  const field = chat.getByTestId('input-field')
  await field.fill('这句话我想重新说')
  await field.press('Enter')
  const sent = bubble(chat, '这句话我想重新说')
  await expect(sent).toBeVisible()
  await (await longPress(sent)).getByText('撤回', { exact: true }).click()
  // Recalling takes two steps under the same label: the entry in the long-press menu, then the
  // button of the confirming dialog.
  await page.getByTestId('modal').getByRole('button', { name: '撤回' }).click()
  await chat.getByText('重新编辑').click()
  await expect(chat.getByTestId('input-field')).toHaveValue('这句话我想重新说')
  await expect(chat.getByTestId('input-field')).toBeFocused()
  await shot(page, testInfo, 're-edit')
})
