// The consultant's side of the input: no count in the placeholder, and common phrases
// sent with one tap. The demo consultant's conversations grow, so it takes its turn with the demo pair.
import { expect } from '@playwright/test'
import { bubble, freshMobile, served } from './support/chat'
import { test } from './support/demoPair'
import { freshSpeaker, messageReports, openChatWith, shot } from './support/chatInput'
import { CONSULTANT, signInByApi } from './support/session'

test('a consultant sends a common phrase with one tap and finds the phrase settings', async ({ page, request }, testInfo) => {
  // A speaker made for this run gives the conversation an id of its own, by which its report is
  // picked out at the end.
  const speakerUid = await freshSpeaker(request, freshMobile())
  const me = await signInByApi(page, request, CONSULTANT, 'teacher')
  const chat = await openChatWith(page, `${me.uid}|1|${speakerUid}`, 'pages/square/square')
  const field = chat.getByTestId('input-field')
  await expect(field).toHaveAttribute('placeholder', '请输入')
  // A draft is left in the field so that the test can show, after the tap, that the phrase was
  // sent and the draft was not.
  await field.fill('打了一半的字')

  const loaded = served(page, 'user/phrase/lists')
  await chat.getByTestId('input-phrase').click()
  // The expected rows come from the server's own answer, so the test holds whatever phrases the
  // consultant has, as long as there is at least one.
  const phrases = (await (await loaded).json()).data.lists as { phrase: string }[]
  const panel = chat.getByTestId('phrase-panel')
  await expect(panel.getByText('常用语', { exact: true })).toBeVisible()
  await expect(panel.locator('.phrase-row')).toHaveText(phrases.map((p) => p.phrase))
  await shot(page, testInfo, 'phrase-panel')

  const reported = served(page, 'im/im/up')
  // The tap sends at once, with no further press on a send button; waiting for the report keeps
  // the lookup below from running too early.
  await panel.locator('.phrase-row').first().click()
  await reported
  await expect(bubble(chat, phrases[0].phrase)).toBeVisible()
  await expect(chat.getByTestId('message-bubble').filter({ hasText: '打了一半的字' })).toHaveCount(0)
  // The consultant's reports can include other conversations, so they are narrowed to this
  // speaker. targetId is text, hence the String around the uid.
  const mine = (await messageReports(request, CONSULTANT)).filter((r) => r.targetId === String(speakerUid))
  // A one-element array demands exactly one report, while fields not named here may hold anything.
  expect(mine).toMatchObject([{ branch: 'listener', messageType: 'Text', content: `{${phrases[0].phrase}}` }])
  await shot(page, testInfo, 'phrase-sent')

  await panel.getByText('设置').click()
  await expect(page.locator('[data-route="pages/commonExpressions/commonExpressions"]')).toBeVisible()
})
