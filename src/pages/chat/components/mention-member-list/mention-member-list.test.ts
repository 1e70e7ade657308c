/*
 * Mounts the mention picker on a hand-made store with one team and four members, and checks its
 * rows and the events it sends. `rowsOf` sets the team's extension and mounts the list, while
 * `hear` records what the picker emits. The store, the team and the record of events are set up
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { $off, $on } from '@/platform/events'
import { appHandles } from '@/utils/appHandles'
import { events } from '@/utils/lib'
import MentionMemberList from './mention-member-list.vue'

const teams = reactive(new Map<string, Record<string, unknown>>())
const names: Record<string, string> = { owner: '林老师', boss: '管理甲', plain: '小明' }
/**
 * Both events land in this one list in the order they were sent, each as its array of arguments.
 * An event without arguments is recorded as [].
 */
const heard: unknown[][] = []
const hear = (...values: unknown[]) => heard.push(values)

beforeEach(() => {
  heard.splice(0)
  teams.set('t1', { teamId: 't1', ownerAccountId: 'owner', serverExtension: '' })
  appHandles.$ImStore = {
    isDestroyed: false,
    userStore: { myUserInfo: { accountId: 'me' } },
    teamStore: { teams },
    teamMemberStore: {
      // The owner comes last in the store and me second, so the expected rows can only come from
      // sorting and filtering, not from store order.
      getTeamMember: () => [
        { accountId: 'plain', memberRole: 0, joinTime: 1 },
        { accountId: 'me', memberRole: 0, joinTime: 2 },
        { accountId: 'boss', memberRole: 2, joinTime: 3 },
        { accountId: 'owner', memberRole: 1, joinTime: 4 },
      ],
    },
    uiStore: { getAppellation: ({ account }: { account: string }) => names[account] ?? account },
  }
  $on(events.HANDLE_AIT_MEMBER, hear)
  $on(events.CLOSE_AIT_POPUP, hear)
})

afterEach(() => {
  // The listener is taken off by passing the same function that was registered; one left behind
  // would record each later event twice.
  $off(events.HANDLE_AIT_MEMBER, hear)
  $off(events.CLOSE_AIT_POPUP, hear)
  appHandles.$ImStore = undefined
})

const rowsOf = async (ext = '') => {
  // The extension is written before mounting, so the first render already sees it. The default ''
  // stands for a team without settings.
  teams.set('t1', { ...teams.get('t1'), serverExtension: ext })
  const w = mount(MentionMemberList, { props: { teamId: 't1' }, global: { stubs: { Avatar: true, Appellation: true } } })
  await flushPromises()
  return w
}

describe('team mention picker', () => {
  it('offers everyone first, then the owner and managers with their labels, without me', async () => {
    const w = await rowsOf()
    // The row for everyone carries no test id, so the fallback 'everyone' marks its place in the
    // list.
    expect(w.findAll('.mention-row').map((row) => row.attributes('data-testid') ?? 'everyone')).toEqual([
      'everyone',
      'mention-owner',
      'mention-boss',
      'mention-plain',
    ])
    expect(w.findAll('.mention-role').map((label) => label.text())).toEqual(['群主', '群管理员'])
  })

  it('hides everyone from a plain member when the team keeps it to its managers', async () => {
    const w = await rowsOf(JSON.stringify({ imAllowAt: 'manager' }))
    expect(w.text()).not.toContain('所有人')
  })

  it('hands over a pick with the name without my alias, and closes from the arrow and the empty strip', async () => {
    const w = await rowsOf()
    await w.find('[data-testid="mention-boss"]').trigger('click')
    await w.findAll('.mention-row')[0].trigger('click')
    await w.find('[data-testid="mention-close"]').trigger('click')
    await w.find('.mention-strip').trigger('click')
    // Two picks and two closes, in click order: the manager, the entry for everyone under the id
    // `ait_all`, then an empty record each for the arrow and the strip.
    expect(heard).toEqual([[{ accountId: 'boss', appellation: '管理甲' }], [{ accountId: 'ait_all', appellation: '所有人' }], [], []])
  })
})
