// Sandbox steps of the message-input journeys: the free-message counter, the reports of
// sent messages, and a paid text package that waits to be started.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { chatPage, served } from './chat'
import { callService, openApp, sandboxHook } from './session'
import { openChatByHook } from './pages'

export { shot } from './shots'

export const setFreeMessages = (request: APIRequestContext, mobile: string, targetMobile: string, count: number) =>
  sandboxHook(request, 'freeMessages', { mobile, targetMobile, count })

export interface MessageReport {
  branch: string
  targetId: string
  messageType: string
  content: string
}

export const messageReports = (request: APIRequestContext, mobile: string) =>
  sandboxHook<MessageReport[]>(request, 'messageReports', { mobile })

/** A text package of the consultant, paid through the Alipay stand-in: it waits to be started. */
export async function waitingTextPackage(request: APIRequestContext, session: string, consultantUid: number): Promise<void> {
  const order = { orderType: 'text', sellUid: consultantUid, serviceTime: 30 }
  const created = await callService(request, 'speaker', 'order/order/create', order, session)
  expect(created.code, created.message).toBe(0)
  const orderId = created.data.order_id
  const paid = await callService(request, 'speaker', 'pay/pay/pay', { payId: 1, orderId, isMerge: 0 }, session)
  expect(paid.code, paid.message).toBe(0)
  const reference = JSON.parse(new URLSearchParams(paid.data.alipay_pay_info.alipay_str).get('biz_content')!).out_trade_no
  expect(await sandboxHook(request, 'payment', { reference, outcome: 'paid' })).toEqual({ paid: true })
}

/** The sandbox uid of the account with that phone number. */
export const uidOf = async (request: APIRequestContext, mobile: string): Promise<number> =>
  (await sandboxHook<{ uid: number }>(request, 'account', { mobile, fields: {} })).uid

/** Opens the app and the chat of that conversation, once its free-message count has answered. */
export async function openChatWith(page: Page, conversationId: string, first?: string, query = ''): Promise<Locator> {
  await openApp(page, first, query)
  const counted = served(page, 'im/im/getImNum')
  await openChatByHook(page, conversationId)
  await counted
  return chatPage(page)
}

/** A new speaker with an IM account, signed in nowhere: the other side of a consultant's chat. */
export async function freshSpeaker(request: APIRequestContext, mobile: string): Promise<number> {
  const login = await callService<{ session_id: string; uid: number }>(request, 'speaker', 'user/login/login', { mobile, code: '123456' })
  expect(login.code, login.message).toBe(0)
  const token = await callService(request, 'speaker', 'im/im/getToken', {}, login.data.session_id)
  expect(token.code, token.message).toBe(0)
  return login.data.uid
}

/** A team of its own for a test, ranked like the seeded team, with `mobile` as a plain member. */
export const mentionTeam = async (request: APIRequestContext, mobile: string): Promise<string> =>
  (await sandboxHook<{ teamId: string }>(request, 'mentionTeam', { mobile })).teamId

export const setTeamAllowAtOf = (request: APIRequestContext, teamId: string, value?: string) =>
  sandboxHook(request, 'teamAllowAt', { teamId, value })

/** The messages the account handed to the IM service, oldest first. */
export async function sentMessages(request: APIRequestContext, account: number): Promise<{ text?: string; serverExtension?: string }[]> {
  const calls = await sandboxHook<{ account: string | null; args: unknown[] }[]>(request, 'im-log', {
    method: 'ImMessageService.sendMessage',
  })
  return calls.filter((call) => call.account === String(account)).map((call) => call.args[0] as { text?: string; serverExtension?: string })
}
