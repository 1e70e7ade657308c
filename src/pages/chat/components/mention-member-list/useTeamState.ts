// The open team as the input and the mention picker see it, following the IM stores;
// the computed values go with the component that made them.
import { computed, type Ref } from 'vue'
import { getImStore } from '@/im-store/handles'
import { bannedForMe, mayMentionEveryone, myTeamRole } from './teamRoles'

export function useTeamState(teamId: Ref<string>) {
  const root = computed(() => {
    const store = getImStore()
    return store && !store.isDestroyed ? store : undefined
  })
  const me = computed(() => root.value?.userStore.myUserInfo.accountId ?? '')
  const team = computed(() => (teamId.value ? root.value?.teamStore.teams.get(teamId.value) : undefined))
  const members = computed(() => (teamId.value ? (root.value?.teamMemberStore.getTeamMember(teamId.value) ?? []) : []))
  const role = computed(() => myTeamRole(team.value, members.value, me.value))
  return {
    me,
    team,
    members,
    mayMentionEveryone: computed(() => mayMentionEveryone(team.value, role.value)),
    banned: computed(() => bannedForMe(team.value, role.value)),
    appellation: (account: string) => root.value?.uiStore.getAppellation({ account, teamId: teamId.value, ignoreAlias: true }) ?? account,
  }
}
