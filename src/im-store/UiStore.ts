/*
 * Keeps the selected conversation and contact type, and derives lists, names and relations from
 * the sibling stores reached through the root store. The lists are computed values that read those
 * stores when asked, so nothing here has to be updated when a record changes. Selecting a
 * conversation is the one path that acts on other stores: it trims message lists, records the id,
 * then has the active conversation store reset that conversation. An empty string stands for no
 * selection throughout.
 */
import { computed, shallowReactive } from 'vue'
import { StoreFrame } from './storeFrame'
import type { Conversation } from './ConversationStore'
import type { Friend } from './FriendStore'
import type { FriendApplyMsg } from './SysMsgStore'
import type { Team } from './TeamStore'
import type { RootStore } from './RootStore'
import type { ImUser } from './UserStore'
import type { Fields } from './types'

export type Relation = 'myself' | 'ai' | 'friend' | 'stranger'

export interface RelationRecord {
  relation: Relation
  isInBlacklist: boolean
}

export interface AppellationQuery {
  account: string
  teamId?: string
  ignoreAlias?: boolean
  nickFromMsg?: string
}

/** The IM layer's UI selection and the questions every IM screen asks of several stores. */
export class UiStore extends StoreFrame<RootStore> {
  /**
   * Shallow reactivity is enough because both fields are plain strings that are replaced whole.
   */
  private readonly state = shallowReactive({ selectedConversation: '', selectedContactType: '' })

  /**
   * The spread makes an array separate from the map, but the computed value caches it and hands
   * the same array to all readers until a dependency changes. Copy it before sorting in place.
   */
  readonly friendsList = computed<Friend[]>(() => [...this.rootStore.friendStore.friends.values()])
  /**
   * Either conversation store may be absent, in which case its list is empty instead of throwing.
   */
  readonly conversationsList = computed<Conversation[]>(() => [...(this.rootStore.conversationStore?.conversations.values() ?? [])])
  readonly localConversationsList = computed<Conversation[]>(() => [
    ...(this.rootStore.localConversationStore?.conversations.values() ?? []),
  ])
  readonly usersList = computed<ImUser[]>(() => [...this.rootStore.userStore.users.values()])
  /**
   * Only teams marked exactly true pass, so an undefined flag hides a team. Newest come first, and
   * a missing createTime counts as 0. Sorting in place is harmless to the store because filter has
   * already produced a new array.
   */
  readonly teamListSorted = computed<Team[]>(() =>
    [...this.rootStore.teamStore.teams.values()]
      .filter((team) => team.isValidTeam === true)
      .sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0)),
  )
  readonly applyMsgsList = computed<FriendApplyMsg[]>(() => [...this.rootStore.sysMsgStore.friendApplyMsg.values()])

  get selectedConversation(): string {
    return this.state.selectedConversation
  }

  get selectedContactType(): string {
    return this.state.selectedContactType
  }

  get friends(): Friend[] {
    return this.friendsList.value
  }

  /** All conversations of the cloud store in the store's order (pages sort them). */
  get conversations(): Conversation[] {
    return this.conversationsList.value
  }

  get localConversations(): Conversation[] {
    return this.localConversationsList.value
  }

  get users(): ImUser[] {
    return this.usersList.value
  }

  get teamList(): Team[] {
    return this.teamListSorted.value
  }

  get applyMsgs(): FriendApplyMsg[] {
    return this.applyMsgsList.value
  }

  private trimMessageLists(): void {
    this.rootStore.msgStore.msgs.resetLimitState()
  }

  /** Selects a conversation before its chat opens: trims lists, clears its marks and unread. */
  async selectConversation(id: string): Promise<void> {
    this.logger?.log('selectConversation: ', id)
    // Without this return, choosing the open conversation again would cut the list being read, for
    // example from 25 messages to 20, and reset its unread once more.
    if (id === this.state.selectedConversation) return
    this.trimMessageLists()
    // Set before the await below, so a second call with the same id made meanwhile returns early.
    // If the reset then rejects, the caller gets the error and the id stays selected.
    this.state.selectedConversation = id
    if (!id) return
    const store = this.rootStore.activeConversationStore
    if (!store) return
    store.resetConversationAit(id)
    await store.resetConversation(id)
  }

  unselectConversation(): void {
    this.logger?.log('unselectConversation')
    // There is no check for an existing selection, so the lists are trimmed even when nothing was
    // selected.
    this.state.selectedConversation = ''
    this.trimMessageLists()
  }

  selectContactType(type: string): void {
    this.logger?.log('selectContactType: ', type)
    this.state.selectedContactType = type
  }

  unselectContactType(): void {
    this.logger?.log('unselectContactType')
    this.state.selectedContactType = ''
  }

  /** The name to show for an account. */
  getAppellation({ account, teamId = '', ignoreAlias = false, nickFromMsg = '' }: AppellationQuery): string {
    const root = this.rootStore
    const ai = root.aiUserStore.aiUsers.get(account)
    // An AI user is settled here: a friend alias or team nickname is not consulted, and an empty
    // name gives the account id.
    if (ai) return ai.name || account
    if (!ignoreAlias) {
      const alias = root.friendStore.friends.get(account)?.alias
      if (alias) return alias
    }
    // Needs a team id; an empty nickname is treated like a missing one and falls through to the
    // profile name.
    const teamNick = teamId ? root.teamMemberStore.teamMembers.get(teamId)?.get(account)?.teamNick : undefined
    if (teamNick) return teamNick
    const name = root.userStore.users.get(account)?.name
    if (name) return name
    return nickFromMsg || account
  }

  getRelation(account: string): RelationRecord {
    const root = this.rootStore
    let relation: Relation = 'stranger'
    // The first match wins, so an AI user who is also a friend is reported as ai.
    if (account === root.userStore.myUserInfo.accountId) relation = 'myself'
    else if (root.aiUserStore.aiUsers.has(account)) relation = 'ai'
    else if (root.friendStore.friends.has(account)) relation = 'friend'
    // The blacklist is asked separately from the relation, so a friend can be blacklisted too.
    return { relation, isInBlacklist: root.relationStore.isInBlacklist(account) }
  }

  getFriendWithUserNameCard(account: string): Fields {
    const root = this.rootStore
    const friend = root.friendStore.friends.get(account) ?? {
      accountId: '',
      serverExtension: '',
      customerExtension: '',
    }
    const user = root.userStore.users.get(account) ?? { accountId: '', name: '', createTime: Date.now() }
    // User fields are spread last and override friend fields of the same name; alias and other
    // friend-only fields survive.
    return { ...friend, ...user }
  }

  resetState(): void {
    this.state.selectedConversation = ''
    this.state.selectedContactType = ''
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
