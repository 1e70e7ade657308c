import { expect } from '@playwright/test'
import { chatPage, shot, showOlder } from './support/chat'
import { test } from './support/demoPair'
import { openApp, signInByApi, SPEAKER } from './support/session'
import { openChatByHook } from './support/pages'

// Reads the seeded team's chat (which marks it read), so it takes its turn with the demo pair.
test(`${SPEAKER} reads the seeded team's notifications, its read pie and members' initials`, async ({ page, request }, testInfo) => {
  const me = await signInByApi(page, request, SPEAKER)
  await openApp(page)
  const conversationId = `${me.uid}|2|seed-team-1`
  // The IM client signs in beside the first page; the opener waits for its store root.
  await expect
    .poll(() =>
      openChatByHook(page, conversationId).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true)
  const chat = chatPage(page)
  await expect(chat).toBeVisible()

  const lines = chat.getByTestId('message-notification')
  await showOlder(chat, lines.filter({ hasText: '加入群组' }).filter({ hasText: '、' }))
  for (const line of [
    '小安、林间小鹿、晚风 加入群组',
    'Sunny Day 加入群组',
    '星河 加入群组',
    '林老师 更新群名称为“倾听交流群”',
    '林老师 更新了群头像、更新了群介绍、更新了群权限“邀请他人权限”为“所有人”、更新了群权限“群资料修改权限”为“群主和管理员”',
    '林老师 更新了“群禁言”为开启',
    '林老师 更新了“群禁言”为关闭',
    '林老师 更新了“@所有人权限”为“群主和管理员”',
    '林间小鹿、晚风 被任命为管理员',
    '晚风 被移除管理员',
    '晚风 被移出群组',
    '晚风 离开了群组',
    '林老师 成为新群主',
  ]) {
    await expect(lines.filter({ hasText: line }).first()).toBeAttached()
  }

  const pie = chat
    .getByTestId('message-bubble')
    .filter({ hasText: '大家好，很高兴认识你们' })
    .locator('xpath=..')
    .getByTestId('message-read')
  await expect(pie).toHaveAttribute('data-angle', '72')
  await expect(chat.locator('[data-account="seed-member-3"]').first()).toHaveText('Su')
  await shot(page, testInfo, 'team-chat')
})
