// Who I am in a team, and what that allows: mentioning everyone, speaking under a chat ban.
import { ALLOW_AT } from '@/utils/lib'
import { parseRecord } from '@/im-store/types'
import type { Team } from '@/im-store/TeamStore'
import type { TeamMember } from '@/im-store/TeamMemberStore'
import { ImTeamChatBannedMode, ImTeamMemberRole } from '@/platform/im/types'

export interface MyTeamRole {
  isOwner: boolean
  isManager: boolean
}

export function myTeamRole(team: Team | undefined, members: readonly TeamMember[], me: string): MyTeamRole {
  if (!me) return { isOwner: false, isManager: false }
  return {
    isOwner: team?.ownerAccountId === me,
    isManager: members.some((m) => m.accountId === me && m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER),
  }
}

/** Everyone may be mentioned unless the team keeps that to its owner and managers. */
export function mayMentionEveryone(team: Team | undefined, role: MyTeamRole): boolean {
  return parseRecord(team?.serverExtension)[ALLOW_AT] !== 'manager' || role.isOwner || role.isManager
}

/** A chat ban silences everyone but the owner and the managers. */
export function bannedForMe(team: Team | undefined, role: MyTeamRole): boolean {
  const mode = team?.chatBannedMode ?? ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_UNBAN
  return mode !== ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_UNBAN && !role.isOwner && !role.isManager
}

const rank = (m: TeamMember): number =>
  m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER ? 0 : m.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER ? 1 : 2

/** Owner first, then managers, then the others, each by joining time (a stable sort keeps ties); me left out. */
export function pickerMembers(members: readonly TeamMember[], me: string): TeamMember[] {
  return members
    .filter((m) => m.accountId !== me)
    .sort((a, b) => rank(a) - rank(b) || (Number(a.joinTime) || 0) - (Number(b.joinTime) || 0))
}
