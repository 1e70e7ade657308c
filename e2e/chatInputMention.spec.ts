// "@" in a team: the picker lists the owner first and managers by joining time, never me,
// offers everyone only as the team allows, and the picked name travels as a mention map.
import { expect, test } from './support/fixtures'
import { signInFresh } from './support/chat'
import { mentionTeam, openChatWith, sentMessages, setTeamAllowAtOf, shot } from './support/chatInput'

test('"@" in a team opens the mention picker; a pick goes into the text and the message carries the mention', async ({
  page,
  request,
}, testInfo) => {
  const me = await signInFresh(page, request)
  const teamId = await mentionTeam(request, me.mobile)
  const chat = await openChatWith(page, `${me.uid}|2|${teamId}`)
  const field = chat.getByTestId('input-field')

  await field.pressSequentially('@')
  const picker = page.getByTestId('mention-list')
  await expect(picker.getByText('选择提醒')).toBeVisible()
  // An array makes toHaveText check number, order and text together, so an extra row, such as the
  // signed-in user's own name, would fail it.
  await expect(picker.locator('.mention-name')).toHaveText(['所有人', '陈组长', 'Sunny Day', '林间小鹿', '星河', '晚风'])
  // Three roles for six names: the owner and two managers carry one, while the everyone row and
  // the plain members have none.
  await expect(picker.locator('.mention-role')).toHaveText(['群主', '群管理员', '群管理员'])
  await shot(page, testInfo, 'mention-picker')
  await picker.locator('.mention-row').filter({ hasText: '林间小鹿' }).click()
  await expect(picker).toBeHidden()
  // The pick completes the "@" already typed and adds a space, so the words typed next stand apart
  // from the name.
  await expect(field).toHaveValue('@林间小鹿 ')

  await field.pressSequentially('你好')
  await field.press('Enter')
  await expect(chat.getByTestId('message-bubble').filter({ hasText: '@林间小鹿 你好' })).toBeVisible()
  const [sent] = await sentMessages(request, me.uid)
  expect(JSON.parse(sent.serverExtension ?? '{}').imAitMsg).toEqual({
    'seed-member-1': { text: '@林间小鹿', segments: [{ start: 0, end: 5, broken: false }] },
  })
  await shot(page, testInfo, 'mention-sent')

  await setTeamAllowAtOf(request, teamId, 'manager')
  // The new setting may reach the page late, so the whole step repeats: clear the field, type "@"
  // again, look at the first name. The one-second limit keeps a failed round short.
  await expect(async () => {
    await field.fill('')
    await field.pressSequentially('@')
    await expect(picker.locator('.mention-name').first()).toHaveText('陈组长', { timeout: 1000 })
  }).toPass()
  // With everyone limited to managers, this plain member loses that row and the owner moves up to
  // first.
  await expect(picker.getByText('所有人', { exact: true })).toHaveCount(0)
  await picker.getByTestId('mention-close').click()
  await expect(picker).toBeHidden()
})
