/*
 * Exercises the UI store against a signed-in root and an in-process service. One group follows the
 * selected conversation: which calls trim message lists, which clear unread, and what is left
 * after destroy. The other fills several stores by hand with overlapping accounts, so that the
 * order in which names and relations are picked decides each result. Each test builds its own
 * root, so no selection or record carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { imService, settle, signedInRoot } from './rig.testing'

/**
 * The index serves as both id suffix and createTime, so a higher suffix means a newer message:
 * with n = 25, keeping the newest 20 leaves suffixes 5 to 24.
 */
const msgs = (conversationId: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ messageClientId: `${conversationId}-${i}`, conversationId, createTime: i }))

async function rig() {
  const core = imService()
  core.ensureAccount('ann')
  core.ensureAccount('me')
  core.sendMessageAs({ from: 'ann', to: 'me', text: 'hi' })
  return { core, ...(await signedInRoot(core)) }
}

describe('conversation selection', () => {
  it('selecting the selected conversation again trims nothing and resets nothing', async () => {
    const { core, root } = await rig()
    await root.uiStore.selectConversation('me|1|ann')
    root.msgStore.addMsg('me|1|ann', msgs('me|1|ann', 25))
    // Selecting for the first time may clear unread, so the log is emptied here and the zero below
    // counts the second selection alone.
    core.clearCallLog()
    await root.uiStore.selectConversation('me|1|ann')
    expect(root.msgStore.getMsg('me|1|ann')).toHaveLength(25)
    expect(core.callsOf('clearUnreadCountByIds')).toHaveLength(0)
  })

  it('trims every held list to its newest 20 when the selection changes, is cleared or is unselected', async () => {
    const { root } = await rig()
    const ui = root.uiStore
    // The label travels with the values into the assertion, so a failing pass tells which action
    // broke.
    for (const [step, act] of [
      ['select another', () => ui.selectConversation('me|1|bob')],
      ['select the empty id', () => ui.selectConversation('')],
      ['unselect', () => ui.unselectConversation()],
    ] as const) {
      // Each earlier pass ends with ann no longer selected, so this is a real change again. The 25
      // messages are added after it, otherwise selecting ann would already have trimmed them.
      await ui.selectConversation('me|1|ann')
      root.msgStore.addMsg('me|1|ann', msgs('me|1|ann', 25))
      await act()
      const kept = root.msgStore.getMsg('me|1|ann')
      expect([step, kept.length, kept[0].messageClientId]).toEqual([step, 20, 'me|1|ann-5'])
    }
    expect(ui.selectedConversation).toBe('')
    // Unselecting twice in a row is allowed and leaves the empty id in place.
    ui.unselectConversation()
    expect(ui.selectedConversation).toBe('')
  })

  it('selecting a conversation the store does not hold resolves and sends nothing', async () => {
    const { core, root } = await rig()
    core.clearCallLog()
    // The selection moves to the unknown id even though there is no unread count to clear for it.
    await expect(root.uiStore.selectConversation('me|1|nobody')).resolves.toBeUndefined()
    expect(root.uiStore.selectedConversation).toBe('me|1|nobody')
    expect(core.callsOf('clearUnreadCountByIds')).toHaveLength(0)
  })

  it('a new root starts with nothing selected', async () => {
    const { core, root } = await rig()
    await root.uiStore.selectConversation('me|1|ann')
    root.destroy()
    // The destroyed root is checked first, then a second root on the same service, so neither the
    // old object nor the shared service brings the selection back.
    expect(root.uiStore.selectedConversation).toBe('')
    const next = await signedInRoot(core)
    expect(next.root.uiStore.selectedConversation).toBe('')
  })
})

describe('names and relations', () => {
  // Accounts overlap on purpose: bot is an AI user and a friend with an alias, and me is a friend
  // of itself. A lookup in the wrong order would therefore give a visibly different answer.
  async function people() {
    const { root } = await rig()
    root.aiUserStore.addAIUsers([
      { accountId: 'bot', name: '', createTime: 1 },
      { accountId: 'helper', name: 'Helper', createTime: 2 },
    ])
    root.friendStore.friends.set('bot', { accountId: 'bot', alias: 'Bot alias' })
    root.friendStore.friends.set('ann', { accountId: 'ann', alias: 'Annie' })
    root.friendStore.friends.set('me', { accountId: 'me', alias: 'Myself' })
    root.teamMemberStore.teamMembers.set('t1', new Map([['ann', { accountId: 'ann', teamId: 't1', teamNick: 'Ann in T1' }]]))
    root.userStore.addUsers([{ accountId: 'cid', name: 'Cid' }])
    root.relationStore.addBlacklist(['cid'])
    return root
  }

  // The rows walk down the fallback chain. Bot has an empty AI name and yields its id rather than
  // its alias; cid has no nickname in t1, so the profile name is used; zed is in no store and ends
  // at the message nickname or the id.
  it.each([
    [{ account: 'bot' }, 'bot'],
    [{ account: 'helper', ignoreAlias: true }, 'Helper'],
    [{ account: 'ann' }, 'Annie'],
    [{ account: 'ann', ignoreAlias: true, teamId: 't1' }, 'Ann in T1'],
    [{ account: 'ann', ignoreAlias: true }, 'ann'],
    [{ account: 'cid', teamId: 't1' }, 'Cid'],
    [{ account: 'zed', nickFromMsg: 'Zed from msg' }, 'Zed from msg'],
    [{ account: 'zed' }, 'zed'],
  ])('getAppellation(%j) is %s', async (query, name) => {
    const root = await people()
    expect(root.uiStore.getAppellation(query)).toBe(name)
  })

  // Me, bot and ann are all in the friend map, so the first two rows hold only while self and AI
  // are tested before friend.
  it.each([
    ['me', 'myself', false],
    ['bot', 'ai', false],
    ['ann', 'friend', false],
    ['cid', 'stranger', true],
  ])('the relation of %s is %s', async (account, relation, blocked) => {
    const root = await people()
    expect(root.uiStore.getRelation(account)).toEqual({ relation, isInBlacklist: blocked })
  })

  it('lists follow their stores; conversations is empty without a cloud store', async () => {
    const root = await people()
    expect(root.uiStore.friends.map((f) => f.accountId)).toEqual(['bot', 'ann', 'me'])
    // The invalid team t2 is dropped although it is newer than t3; the remaining two come newest
    // first, 5 before 1.
    root.teamStore.teams.set('t2', { teamId: 't2', isValidTeam: false, createTime: 3 })
    root.teamStore.teams.set('t3', { teamId: 't3', isValidTeam: true, createTime: 1 })
    root.teamStore.teams.set('t4', { teamId: 't4', isValidTeam: true, createTime: 5 })
    expect(root.uiStore.teamList.map((t) => t.teamId)).toEqual(['t4', 't3'])
    expect(root.uiStore.localConversations).toEqual([])
    const local = await signedInRoot(imService(), 'me', {}, false)
    expect(local.root.uiStore.conversations).toEqual([])
    await settle()
  })
})
