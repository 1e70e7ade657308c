// Steps the chat journeys share: a fresh speaker, the chat opened from a consultant's card,
// messages put into a conversation through the sandbox, and long presses on bubbles.
import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test'
import { openApp, signInByApi, type SignedIn } from './session'

export const CHAT = 'pages/chat/chat'
export const chatPage = (page: Page): Locator => page.locator(`[data-route="${CHAT}"]`)
export const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))

/** A phone number no other test uses: the sign-in registers it. */
export const freshMobile = (): string => `139${String(Date.now() % 1e6).padStart(6, '0')}${Math.floor(Math.random() * 90 + 10)}`

export async function signInFresh(page: Page, request: APIRequestContext): Promise<SignedIn & { mobile: string }> {
  const mobile = freshMobile()
  return { ...(await signInByApi(page, request, mobile)), mobile }
}

/** Opens the chat with a consultant from the home page's card. */
export async function openChatFromCard(page: Page, consultant: string): Promise<Locator> {
  await openApp(page)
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

/** A phone-size screenshot kept with the test's results. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}
