// Conversation calls: one list per account, kept on the service (cloud conversations).
import { ImConversationType, ImErrorCode, type ImConversationOption, type ImConversationUpdate } from '../../src/platform/im/types'
import { fail, p2pSessionKey, splitConversationId, teamSessionKey, type CallContext, type ImCore } from './core'
import type { ConversationState } from './state'

/**
 * Registers the handlers on core and returns nothing. Handlers that go through own or held refuse
 * a malformed or foreign id with an error, while the lookups by a list of ids skip what core
 * cannot find.
 */
export function createConversationArea(core: ImCore): void {
  // Splits the id into owner, type and target and lets it pass when the caller is the owner: a|1|b
  // is accepted from a and refused from b. It does not look at whether the conversation exists.
  const own = (ctx: CallContext, id: string) => {
    const parts = splitConversationId(id)
    if (!parts || parts.owner !== ctx.account) fail(ImErrorCode.INVALID_PARAMETER, `not a conversation of ${ctx.account}: ${id}`)
    if (parts!.type !== ImConversationType.IM_CONVERSATION_TYPE_P2P && parts!.type !== ImConversationType.IM_CONVERSATION_TYPE_TEAM) {
      fail(ImErrorCode.INVALID_PARAMETER, 'unsupported conversation type')
    }
    return parts!
  }

  // Stricter than own: the record must exist too. The id is checked first, so a foreign id gives
  // INVALID_PARAMETER and not NOT_FOUND.
  const held = (ctx: CallContext, id: string): ConversationState => {
    own(ctx, id)
    const c = core.findConversation(ctx.account, id)
    if (!c) fail(ImErrorCode.NOT_FOUND, `no conversation ${id}`)
    return c!
  }

  // Filters the stored records, then sorts their views by sortOrder, highest first. An empty or
  // absent conversationTypes means no type filter. The spread makes a new array, so the sort
  // leaves the account's map alone.
  const sorted = (ctx: CallContext, option: ImConversationOption = {}) => {
    const types = Array.isArray(option.conversationTypes) && option.conversationTypes.length ? new Set(option.conversationTypes) : null
    return [...core.account(ctx.account).conversations.values()]
      .filter((c) => !c.deleted && (!types || types.has(c.type)) && (!option.onlyUnread || c.unreadCount > 0))
      .map((c) => core.conversationView(ctx.account, c))
      .sort((a, b) => b.sortOrder - a.sortOrder)
  }

  // The offset is a position in a list sorted anew on each call. With three conversations and
  // limit 2, offset 0 returns next 2 and finished false; offset 2 returns one item, next 3 and
  // finished true. A bad or negative offset becomes 0, and a limit that is not above zero becomes
  // 100.
  const page = (ctx: CallContext, offset: number, limit: number, option?: ImConversationOption) => {
    const all = sorted(ctx, option)
    const from = Math.max(0, Number(offset) || 0)
    const size = Number(limit) > 0 ? Number(limit) : 100
    const conversationList = all.slice(from, from + size)
    const next = from + conversationList.length
    return { offset: next, finished: next >= all.length, conversationList }
  }

  /** Everything up to now counts as read. */
  const clearUnread = (ctx: CallContext, c: ConversationState) => {
    // Taken once, so that the record, the push and the returned value carry the same time.
    const readTime = core.tick()
    // With nothing unread the time is written straight to the record, which keeps a repeated clear
    // from going through changeConversation and announcing a change.
    if (c.unreadCount > 0) {
      core.changeConversation(ctx.account, c.type, c.targetId, (conv) => {
        conv.unreadCount = 0
        conv.readTime = readTime
      })
    } else c.readTime = readTime
    core.push(ctx.account, 'ImConversationService', 'onConversationReadTimeUpdated', [c.conversationId, readTime], ctx.conn)
    return readTime
  }

  // Marks records as deleted instead of taking them out of the map, which is why the listing and
  // the bulk clears test the deleted flag.
  const remove = (ctx: CallContext, ids: string[], clearMessage: boolean) => {
    // Must be read before the loop sets the counts to zero, or the comparison at the end would
    // find no difference.
    const before = core.totalUnread(ctx.account)
    const removed: string[] = []
    for (const id of ids) {
      const c = held(ctx, id)
      c.deleted = true
      // Reset here so that a conversation brought back by a later message starts counting from
      // zero.
      c.unreadCount = 0
      c.stickTop = false
      c.lastMessage = undefined
      removed.push(id)
      if (clearMessage) {
        const key =
          c.type === ImConversationType.IM_CONVERSATION_TYPE_P2P ? p2pSessionKey(ctx.account, c.targetId) : teamSessionKey(c.targetId)
        // The session is shared with the other side, so messages are hidden for this account and
        // not removed. Those it was never in the audience of are left as they are.
        for (const s of core.state.sessions.get(key) ?? []) if (s.audience.has(ctx.account)) s.hiddenFor.add(ctx.account)
      }
    }
    core.push(ctx.account, 'ImConversationService', 'onConversationDeleted', [removed])
    const after = core.totalUnread(ctx.account)
    if (after !== before) core.push(ctx.account, 'ImConversationService', 'onTotalUnreadCountChanged', [after])
  }

  core.register({
    'ImConversationService.getConversationList': (ctx, offset: number, limit: number) => page(ctx, offset, limit),
    'ImConversationService.getConversationListByOption': (ctx, offset: number, limit: number, option: ImConversationOption) =>
      page(ctx, offset, limit, option),
    'ImConversationService.getConversation': (ctx, id: string) => core.conversationView(ctx.account, held(ctx, id)),
    'ImConversationService.getConversationListByIds': (ctx, ids: string[]) =>
      (Array.isArray(ids) ? ids : [])
        .map((id) => core.findConversation(ctx.account, id))
        .filter((c): c is ConversationState => !!c)
        .map((c) => core.conversationView(ctx.account, c)),
    'ImConversationService.createConversation': (ctx, id: string) => {
      const parts = own(ctx, id)
      // A one-to-one target needs an existing account, or a conversation with nobody would be
      // created.
      if (parts.type === ImConversationType.IM_CONVERSATION_TYPE_P2P && !core.hasAccount(parts.target)) {
        fail(ImErrorCode.ACCOUNT_NOT_FOUND, `no IM account ${parts.target}`)
      }
      // An unknown team makes the optional chain undefined, so it is refused with the same code as
      // a team the caller is not in.
      if (parts.type === ImConversationType.IM_CONVERSATION_TYPE_TEAM && !core.state.teams.get(parts.target)?.members.has(ctx.account)) {
        fail(ImErrorCode.NOT_TEAM_MEMBER, 'not a member of this team')
      }
      // An existing conversation is returned unchanged. Otherwise the empty change with create set
      // makes the record.
      const c =
        core.findConversation(ctx.account, id) ??
        core.changeConversation(ctx.account, parts.type, parts.target, () => undefined, { create: true })
      return core.conversationView(ctx.account, c!)
    },
    'ImConversationService.deleteConversation': (ctx, id: string, clearMessage?: boolean) => remove(ctx, [id], !!clearMessage),
    'ImConversationService.deleteConversationListByIds': (ctx, ids: string[], clearMessage?: boolean) =>
      remove(ctx, Array.isArray(ids) ? ids : [], !!clearMessage),
    'ImConversationService.stickTopConversation': (ctx, id: string, stickTop: boolean) => {
      const c = held(ctx, id)
      core.changeConversation(ctx.account, c.type, c.targetId, (conv) => {
        conv.stickTop = !!stickTop
        conv.updateTime = core.tick()
      })
    },
    'ImConversationService.updateConversation': (ctx, id: string, update: ImConversationUpdate) => {
      const c = held(ctx, id)
      core.changeConversation(ctx.account, c.type, c.targetId, (conv) => {
        // An update without a string here leaves the stored value as it was.
        if (typeof update?.serverExtension === 'string') conv.serverExtension = update.serverExtension
      })
    },
    'ImConversationService.updateConversationLocalExtension': (ctx, id: string, localExtension: string) => {
      const c = held(ctx, id)
      core.changeConversation(ctx.account, c.type, c.targetId, (conv) => {
        conv.localExtension = String(localExtension ?? '')
      })
    },
    'ImConversationService.getUnreadCountByIds': (ctx, ids: string[]) =>
      (Array.isArray(ids) ? ids : []).reduce((sum, id) => sum + (core.findConversation(ctx.account, id)?.unreadCount ?? 0), 0),
    'ImConversationService.clearTotalUnreadCount': (ctx) => {
      for (const c of core.account(ctx.account).conversations.values()) if (!c.deleted) clearUnread(ctx, c)
    },
    'ImConversationService.clearUnreadCountByIds': (ctx, ids: string[]) => {
      for (const id of Array.isArray(ids) ? ids : []) {
        const c = core.findConversation(ctx.account, id)
        if (c) clearUnread(ctx, c)
      }
    },
    'ImConversationService.clearUnreadCountByTypes': (ctx, types: ImConversationType[]) => {
      // Unlike the list option, an empty or missing list of types selects nothing, so no
      // conversation is cleared.
      const wanted = new Set(Array.isArray(types) ? types : [])
      for (const c of core.account(ctx.account).conversations.values()) if (!c.deleted && wanted.has(c.type)) clearUnread(ctx, c)
    },
    'ImConversationService.markConversationRead': (ctx, id: string) => clearUnread(ctx, held(ctx, id)),
    'ImConversationService.getConversationReadTime': (ctx, id: string) => {
      // The id must still be the caller's own, but a conversation that does not exist reads as 0
      // instead of failing.
      own(ctx, id)
      return core.findConversation(ctx.account, id)?.readTime ?? 0
    },
  })
}
