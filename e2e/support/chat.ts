// Steps the chat journeys share: a fresh speaker, the chat opened from a consultant's card,
// messages put into a conversation through the sandbox, and long presses on bubbles.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { freshMobile } from './square'
import { openApp, signInByApi, type SignedIn } from './session'
import { served } from './pages'
import { CHAT } from './routes'

export { freshMobile } from './square'
export { shot } from './shots'
export { served, CHAT }

export const chatPage = (page: Page): Locator => page.locator(`[data-route="${CHAT}"]`)

export async function signInFresh(page: Page, request: APIRequestContext): Promise<SignedIn & { mobile: string }> {
  const mobile = freshMobile()
  return { ...(await signInByApi(page, request, mobile)), mobile }
}

/** Opens the chat with a consultant from the home page's card. */
export async function openChatFromCard(page: Page, consultant: string, query = ''): Promise<Locator> {
  await openApp(page, undefined, query)
  const card = page.locator('[data-route="pages/index/index"]').getByTestId('consultant-card').filter({ hasText: consultant }).first()
  await card.getByText('去倾诉').click()
  await expect(chatPage(page)).toBeVisible()
  return chatPage(page)
}

export interface SendBody {
  fromMobile: string
  toMobile: string
  text?: string
  messageType?: number
  attachment?: unknown
  serverExtension?: string
}

export async function imSend(request: APIRequestContext, body: SendBody): Promise<{ messageClientId: string }> {
  const res = await request.post('__sandbox/im-send', { data: body })
  expect(res.ok(), await res.text()).toBe(true)
  return (await res.json()).result
}

export const bubble = (chat: Locator, text: string): Locator => chat.getByTestId('message-bubble').filter({ hasText: text }).last()

/** A long press as a phone's browser reports it: the context menu of the bubble. */
export async function longPress(target: Locator): Promise<Locator> {
  await target.locator('.tooltip-anchor').first().click({ button: 'right' })
  // The menu is drawn over the whole page, outside the row.
  const menu = target.page().getByTestId('bubble-menu')
  await expect(menu).toBeVisible()
  return menu
}

/** Loads older pages ("查看更多") until `target` is in the list: other journeys may have talked since the seed. */
export async function showOlder(chat: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.count())) {
      const more = chat.getByText('查看更多', { exact: true })
      if (await more.isVisible()) await more.click()
    }
    await expect(target.first()).toBeAttached({ timeout: 1000 })
  }).toPass()
}
