/*
 * Checks the conversation mirror through a signed-in root store: its records, list order, unread
 * counts, mention marks, exits from teams and teardown. A test seeds a core with accounts and
 * messages, signs in, acts through the core or the store, waits with `settle()` and then compares
 * the store with the core and its recorded calls. Messages sent before sign-in exercise the first
 * list load, later ones the service events. Failure cases arm `failCall` after sign-in, so the
 * refusal meets the call under test.
 */
import { describe, expect, it } from 'vitest'
import { ImErrorCode, ImMessageNotificationType, ImMessageType, ImTeamAgreeMode } from '@/platform/im'
import { AT_ALL_ACCOUNT } from './constants'
import { imService, settle, signedInRoot } from './rig.testing'

/**
 * Gives `me|1|ann` for `P2P('ann')`; the middle 1 is the number the P2P records below carry as
 * `type`, and team ids have 2 there.
 */
const P2P = (peer: string, own = 'me') => `${own}|1|${peer}`

/**
 * Registers the accounts but does not sign in, so the caller decides which messages already exist
 * when the first load runs.
 */
async function withPeers(...peers: string[]) {
  const core = imService()
  core.ensureAccount('me')
  for (const p of peers) core.ensureAccount(p)
  return core
}

describe('conversation list', () => {
  it('loads the first page at sign-in with read times and the reported total', async () => {
    const core = await withPeers('ann', 'bob')
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'a1' })
    core.sendMessageAs({ from: 'bob', to: 'me', text: 'b1' })
    core.sendMessageAs({ from: 'bob', to: 'me', text: 'b2' })
    const { root } = await signedInRoot(core)
    const store = root.conversationStore!
    // The read time of 0 is merged in by the receipt step that follows the list load.
    expect(store.conversations.get(P2P('ann'))).toMatchObject({ unreadCount: 1, msgReceiptTime: 0 })
    expect(store.conversations.get(P2P('bob'))).toMatchObject({ unreadCount: 2 })
    expect(store.totalUnreadCount).toBe(3)
    expect(core.callsOf('getConversationList')[0].args).toEqual([0, 100])
  })

  it('admits only P2P and team records with an id, and merges field by field keeping the position', () => {
    const core = imService()
    return signedInRoot(core).then(({ root }) => {
      const store = root.conversationStore!
      // Two of these five get in: type 3 is neither P2P nor team, one record has no id and the
      // last has an empty one.
      store.addConversation([
        { conversationId: 'me|1|a', type: 1, name: 'A', sortOrder: 1 },
        { conversationId: 'me|2|t', type: 2, name: 'T', sortOrder: 2 },
        { conversationId: 'me|3|s', type: 3 },
        { type: 1, name: 'no id' },
        { conversationId: '', type: 1 },
      ])
      // The next call names neither `aitMsgs` nor `sortOrder`, so both must survive it, while
      // `name` is overwritten and `unreadCount` is added.
      store.updateConversation([{ conversationId: 'me|1|a', type: 1, aitMsgs: ['x'] }])
      store.addConversation([{ conversationId: 'me|1|a', type: 1, name: 'A2', unreadCount: 4 }])
      expect([...store.conversations.keys()]).toEqual(['me|1|a', 'me|2|t'])
      expect(store.conversations.get('me|1|a')).toEqual({
        conversationId: 'me|1|a',
        type: 1,
        name: 'A2',
        sortOrder: 1,
        aitMsgs: ['x'],
        unreadCount: 4,
      })
      // The expected order is that of arrival: by `sortOrder`, `me|2|t` with 2 would come ahead of
      // `me|1|a` with 1.
      expect(root.uiStore.conversations.map((c) => c.conversationId)).toEqual(['me|1|a', 'me|2|t'])
    })
  })

  it('keeps the list sorted by sortOrder, equal ones in order of arrival, as records change one by one or in bulk', async () => {
    const { root } = await signedInRoot(imService())
    const store = root.conversationStore!
    const order = () => store.sortedConversations.value.map((c) => c.conversationId)
    // Here a and c tie at 5, which leaves arrival to decide, and d has no `sortOrder`, which ranks
    // as 0 and puts it last.
    store.addConversation([
      { conversationId: 'a', type: 1, sortOrder: 5 },
      { conversationId: 'b', type: 1, sortOrder: 9 },
      { conversationId: 'c', type: 1, sortOrder: 5 },
      { conversationId: 'd', type: 2 },
    ])
    expect(order()).toEqual(['b', 'a', 'c', 'd'])
    // With 10, c passes b at 9. Set back to 5 below, it ties with a again and returns behind it,
    // because its arrival number has not changed.
    store.updateConversation([{ conversationId: 'c', type: 1, sortOrder: 10 }])
    expect(order()).toEqual(['c', 'b', 'a', 'd'])
    store.updateConversation([{ conversationId: 'c', type: 1, sortOrder: 5 }])
    expect(order()).toEqual(['b', 'a', 'c', 'd'])
    store.removeConversation(['b'])
    expect(order()).toEqual(['a', 'c', 'd'])
    // Sixty records in one call exceed the threshold of 32, so this takes the full sort instead of
    // single insertions. `i % 7` gives 0 to 6 and hence many ties; those at 0 also tie with d,
    // which arrived earlier.
    const many = Array.from({ length: 60 }, (_, i) => ({ conversationId: `m${i}`, type: 1, sortOrder: i % 7 }))
    store.addConversation(many)
    // Works out the order without the store's ranking: the position in the map stands for arrival,
    // since no record here was removed and added again.
    const expected = [...store.conversations.values()]
      .map((c, index) => ({ id: c.conversationId, s: Number(c.sortOrder) || 0, index }))
      .sort((x, y) => y.s - x.s || x.index - y.index)
      .map((x) => x.id)
    expect(order()).toEqual(expected)
  })

  it('moves a conversation up when a message arrives and first when stuck on top, once the service reports it', async () => {
    const core = await withPeers('ann', 'bob')
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'old' })
    core.sendMessageAs({ from: 'bob', to: 'me', text: 'newer' })
    const { root } = await signedInRoot(core)
    const store = root.conversationStore!
    const order = () => store.sortedConversations.value.map((c) => c.conversationId)
    expect(order()).toEqual([P2P('bob'), P2P('ann')])
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'newest' })
    await settle()
    expect(order()).toEqual([P2P('ann'), P2P('bob')])
    const sticking = store.stickTopConversationActive(P2P('bob'), true)
    // Read before the call is awaited: the store does not set the flag itself but waits for the
    // service's change event, so it is still false.
    expect(store.conversations.get(P2P('bob'))?.stickTop).toBe(false)
    await sticking
    await settle()
    expect(store.conversations.get(P2P('bob'))?.stickTop).toBe(true)
    expect(order()).toEqual([P2P('bob'), P2P('ann')])
  })

  it('passes a refused stick-top on and leaves the record as it was', async () => {
    const core = await withPeers('ann')
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'x' })
    const { root } = await signedInRoot(core)
    core.failCall('stickTopConversation', ImErrorCode.INTERNAL)
    await expect(root.conversationStore!.stickTopConversationActive(P2P('ann'), true)).rejects.toMatchObject({
      code: ImErrorCode.INTERNAL,
    })
    expect(root.conversationStore!.conversations.get(P2P('ann'))?.stickTop).toBe(false)
  })

  // Both outcomes share the same expectations, because a failed service deletion is only logged
  // and the record has left memory before that call.
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('deletes at once and resolves when the service deletion %s; a selected conversation is unselected', async (_l, fails) => {
    const core = await withPeers('ann')
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'x' })
    const { root } = await signedInRoot(core)
    await root.uiStore.selectConversation(P2P('ann'))
    if (fails) core.failCall('deleteConversation', ImErrorCode.INTERNAL)
    const deleting = root.conversationStore!.deleteConversationActive(P2P('ann'))
    await Promise.resolve()
    await Promise.resolve()
    await settle()
    await expect(deleting).resolves.toBeUndefined()
    expect(root.conversationStore!.conversations.has(P2P('ann'))).toBe(false)
    expect(root.uiStore.selectedConversation).toBe('')
    // Deleting starts by unsticking the conversation, even though this one was never stuck.
    expect(core.callsOf('stickTopConversation')[0].args).toEqual([P2P('ann'), false])
    expect(core.callsOf('deleteConversation')[0].args).toEqual([P2P('ann'), false])
  })
})

describe('unread counts', () => {
  it('selecting clears the count in memory before the service answers, then on the service', async () => {
    const core = await withPeers('ann')
    core.sendMessageAs({ from: 'ann', to: 'me', text: '1' })
    core.sendMessageAs({ from: 'ann', to: 'me', text: '2' })
    const { root } = await signedInRoot(core)
    const store = root.conversationStore!
    // Not awaited yet, so the next two lines see the gap: the mirror already shows 0 while the
    // service still holds 2.
    const selecting = root.uiStore.selectConversation(P2P('ann'))
    expect(store.conversations.get(P2P('ann'))?.unreadCount).toBe(0)
    expect(core.findConversation('me', P2P('ann'))?.unreadCount).toBe(2)
    await selecting
    await settle()
    expect(core.callsOf('clearUnreadCountByIds')[0].args).toEqual([[P2P('ann')]])
    expect(core.findConversation('me', P2P('ann'))?.unreadCount).toBe(0)
    expect(store.totalUnreadCount).toBe(0)
  })

  it('resets messages arriving in the selected conversation as they arrive, and counts the others', async () => {
    const core = await withPeers('ann', 'bob')
    const { root } = await signedInRoot(core)
    const store = root.conversationStore!
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'hello' })
    await settle()
    await root.uiStore.selectConversation(P2P('ann'))
    await settle()
    // Both arrive while ann's conversation is selected: its count is reset when the change is
    // handled, while bob's stays at 1 and makes up the whole total.
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'again' })
    core.sendMessageAs({ from: 'bob', to: 'me', text: 'other' })
    await settle()
    expect(store.conversations.get(P2P('ann'))?.unreadCount).toBe(0)
    expect(store.conversations.get(P2P('bob'))?.unreadCount).toBe(1)
    expect(store.totalUnreadCount).toBe(1)
  })

  it('a conversation with no unread messages is reset without a service call; an unknown one only warns', async () => {
    const core = await withPeers('ann')
    const { root } = await signedInRoot(core)
    const store = root.conversationStore!
    // Put in the mirror by hand with a count of 0, which makes `resetConversation` return before
    // it reaches the service. The unknown id returns even earlier, and neither call rejects.
    store.addConversation([{ conversationId: P2P('ann'), type: 1, unreadCount: 0 }])
    await store.resetConversation(P2P('ann'))
    await store.resetConversation(P2P('nobody'))
    expect(core.callsOf('clearUnreadCountByIds')).toHaveLength(0)
  })

  it('a refused reset rejects the selection, which stays made, with the count at 0', async () => {
    const core = await withPeers('ann')
    core.sendMessageAs({ from: 'ann', to: 'me', text: '1' })
    const { root } = await signedInRoot(core)
    // The count in memory is cleared before the refused call and not rolled back, so it stays at
    // 0.
    core.failCall('clearUnreadCountByIds', ImErrorCode.INTERNAL)
    await expect(root.uiStore.selectConversation(P2P('ann'))).rejects.toMatchObject({ code: ImErrorCode.INTERNAL })
    expect(root.uiStore.selectedConversation).toBe(P2P('ann'))
    expect(root.conversationStore!.conversations.get(P2P('ann'))?.unreadCount).toBe(0)
  })
})

describe('mention marks', () => {
  // Creates a team with ann and bob and hands out its id and a `say` helper. The `settle()` lets
  // the creation's events arrive, so the store holds the team before the first mention; this store
  // drops a mark for a conversation it does not hold.
  async function team() {
    const core = await withPeers('ann', 'bob')
    const { root, sdk } = await signedInRoot(core)
    const { team } = await sdk.ImTeamService.createTeam({ name: 'T', agreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH }, [
      'ann',
      'bob',
    ])
    await settle()
    const id = `me|2|${team.teamId}`
    // An object is wrapped as `imAitMsg` and serialised, a string goes out unchanged so that
    // broken JSON can be sent, and `undefined` sends no extension.
    const say = (from: string, ait: Record<string, unknown> | string | undefined, text = 'hi') =>
      core.sendMessageAs({
        from,
        to: team.teamId,
        conversationType: 2,
        text,
        serverExtension: ait === undefined ? undefined : typeof ait === 'string' ? ait : JSON.stringify({ imAitMsg: ait }),
      })
    return { core, root, id, say }
  }
  const mention = (account: string) => ({ [account]: { text: '@x', segments: [{ start: 0, end: 2, broken: false }] } })

  it('marks team messages from others after the read time that mention me or everyone', async () => {
    const { root, id, say } = await team()
    const a = say('ann', mention('me'))
    const b = say('bob', mention(AT_ALL_ACCOUNT))
    say('ann', mention('bob'))
    say('ann', '{not json')
    // `say` wraps this object once more, so the one key the store finds under the outer `imAitMsg`
    // is `imAitMsg` again, which names no account.
    say('ann', { imAitMsg: ['me'] } as unknown as Record<string, unknown>)
    say('ann', undefined)
    await settle()
    expect(root.conversationStore!.conversations.get(id)?.aitMsgs).toEqual([a.messageClientId, b.messageClientId])
  })

  it('leaves unmarked what I sent, what arrives in the selected conversation, and P2P messages', async () => {
    const { core, root, id, say } = await team()
    // Mentions everyone, me included, so the sender check is what keeps it unmarked.
    say('me', mention(AT_ALL_ACCOUNT))
    // The extension would match; the conversation type ends the marking before it is parsed.
    core.sendMessageAs({ from: 'ann', to: 'me', text: 'p2p', serverExtension: JSON.stringify({ imAitMsg: mention('me') }) })
    await settle()
    await root.uiStore.selectConversation(id)
    say('ann', mention('me'))
    await settle()
    // The list may be absent or empty, depending on whether something has reset it; both mean no
    // marks.
    expect(root.conversationStore!.conversations.get(id)?.aitMsgs ?? []).toEqual([])
    expect(root.conversationStore!.conversations.get(P2P('ann'))?.aitMsgs).toBeUndefined()
  })

  it('drops the marks when the conversation is selected or reported with no unread messages', async () => {
    const { root, id, say } = await team()
    say('ann', mention('me'))
    await settle()
    expect(root.conversationStore!.conversations.get(id)?.aitMsgs).toHaveLength(1)
    await root.uiStore.selectConversation(id)
    expect(root.conversationStore!.conversations.get(id)?.aitMsgs).toEqual([])
    await root.uiStore.selectConversation('')
    say('ann', mention('me'))
    await settle()
    expect(root.conversationStore!.conversations.get(id)?.aitMsgs).toHaveLength(1)
    // The copy still carries the mark, which is merged back first and then dropped, because marks
    // are cleared after the merge.
    root.conversationStore!._onConversationChanged([{ ...root.conversationStore!.conversations.get(id)!, unreadCount: 0 }])
    await settle()
    expect(root.conversationStore!.conversations.get(id)?.aitMsgs).toEqual([])
  })
})

describe('leaving a team', () => {
  // Builds a changed conversation whose last message is a team notification, with the parts the
  // exit check reads: message type, notification type, targets and sender.
  const notice = (type: ImMessageNotificationType, targetIds: string[], senderId: string) => ({
    conversationId: 'me|2|t',
    type: 2,
    unreadCount: 0,
    lastMessage: {
      lastMessageState: 0,
      messageType: ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION,
      attachment: { type, targetIds },
      messageRefer: { senderId },
    },
  })

  // The last column tells whether the conversation must be gone. A kick depends on the targets, a
  // leave on the sender, and a dismissal on neither.
  it.each([
    ['a dismissal by anyone', notice(ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS, [], 'ann'), true],
    ['a kick of me', notice(ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK, ['me'], 'ann'), true],
    ['a kick of another', notice(ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK, ['bob'], 'ann'), false],
    ['my leaving', notice(ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE, [], 'me'), true],
    ['another leaving', notice(ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE, [], 'bob'), false],
  ])('deletes the conversation on %s: %s', async (_label, change, deleted) => {
    const { root } = await signedInRoot(imService())
    const store = root.conversationStore!
    // The change is merged before its exit is examined, so a conversation that is not deleted
    // shows up in the store.
    store._onConversationChanged([change as never])
    await settle()
    expect(store.conversations.has('me|2|t')).toBe(!deleted)
  })
})

describe('after destroy', () => {
  it('holds nothing and hears nothing more', async () => {
    const core = await withPeers('ann')
    core.sendMessageAs({ from: 'ann', to: 'me', text: '1' })
    const { root } = await signedInRoot(core)
    const store = root.conversationStore!
    root.destroy()
    expect(store.conversations.size).toBe(0)
    expect(store.totalUnreadCount).toBe(0)
    // If a handler were still attached, this message would bring the conversation back.
    core.sendMessageAs({ from: 'ann', to: 'me', text: '2' })
    await settle()
    expect(store.conversations.size).toBe(0)
    expect(store.totalUnreadCount).toBe(0)
    root.destroy()
  })
})
