// Opening the chat with one person: the one-to-one conversation is selected in the IM
// stores first (the chat page works on the selection), then the chat page opens. Only a
// missing Login token, IM client or live store root counts as signed out and opens the
// sign-in page (a store root still being built at launch is waited for); a failed unread
// reset (a short IM disconnection) still opens the chat.
import { navigateTo } from '@/platform/shell'
import { getUserToken, goPage } from '@/utils/common'
import { LOGIN_PAGE } from '@/utils/navigation'
import { withQuery, asText } from '@/utils/safeRead'
import { getImClient, getImStore, imStoreBuilt } from '@/im-store/handles'
import { log } from '@/utils/log'

export const CHAT_PAGE = '/pages/chat/chat'

/**
 * Selects the one-to-one conversation with `uid`; rejects only when there is no live store
 * root to select it in. The unread reset that follows the selection may fail and is logged.
 */
export async function selectP2pConversation(uid: string): Promise<void> {
  await imStoreBuilt()
  const client = getImClient()
  if (!client) throw new Error('no IM client')
  await selectConversationById(client.ImConversationIdUtil.p2pConversationId(uid))
}

/** Selects a conversation by its id (one-to-one or team); rejects without a live store root. */
export async function selectConversationById(conversationId: unknown): Promise<void> {
  await imStoreBuilt()
  const root = getImStore()
  if (!getImClient() || !root || root.isDestroyed) throw new Error('no IM store root')
  if (typeof conversationId !== 'string' || conversationId === '') throw new Error('no conversation id')
  await root.uiStore
    .selectConversation(conversationId)
    .catch((err: unknown) => log('warn', 'hooks/openChat', 'clearing the unread count failed', err))
}

/** Opens the chat of a conversation the page works from by its selection alone (team chats, notification taps). */
export async function openConversation(conversationId: string): Promise<void> {
  if (!getUserToken()) throw new Error('not signed in')
  await selectConversationById(conversationId)
  await navigateTo({ url: withQuery(CHAT_PAGE, { conversationId }) })
}

export interface OpenChatOptions {
  /** More query values for the chat page (matchId). */
  query?: Record<string, unknown>
  /** Open the chat through the shell directly instead of `goPage`. */
  direct?: boolean
}

export async function openChat(uid: unknown, { query = {}, direct = false }: OpenChatOptions = {}): Promise<void> {
  const account = asText(uid)
  if (account === '') return
  const toSignIn = () => navigateTo({ url: LOGIN_PAGE }).catch((err: unknown) => log('warn', 'hooks/openChat', 'sign-in page refused', err))
  if (!getUserToken()) return toSignIn()
  try {
    await selectP2pConversation(account)
  } catch (err) {
    log('warn', 'hooks/openChat', 'selecting the conversation failed', err)
    return toSignIn()
  }
  const url = withQuery(CHAT_PAGE, { id: account, ...query })
  if (direct) {
    await navigateTo({ url }).catch((err: unknown) => log('warn', 'hooks/openChat', 'chat page refused', err))
  } else {
    goPage(url)
  }
}
