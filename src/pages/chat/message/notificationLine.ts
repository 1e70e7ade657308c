// The one line a team notification reads as.
import { parseRecord } from '@/im-store/types'
import { getI18nText } from '@/locale'
import { ImMessageNotificationType as N, ImTeamChatBannedMode, ImTeamInviteMode, ImTeamUpdateInfoMode } from '@/platform/im/types'
import { ALLOW_AT } from '@/utils/lib'

/**
 * The fields are unknown because each reader narrows them itself: type through Number, targetIds
 * through targetsOf, updatedTeamInfo by an object check. A missing field then yields an empty
 * result instead of throwing.
 */
export interface NotificationFacts {
  type?: unknown
  targetIds?: unknown
  updatedTeamInfo?: unknown
}

/**
 * Must stay in step with the switch in notificationLine: a type whose line names its targets
 * belongs here, or namedAccounts will not report those accounts. Owner transfer is left out
 * because its line names just the first target.
 */
const NAMES_TARGETS: ReadonlySet<number> = new Set([
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE,
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK,
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER,
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER,
])
/**
 * The types whose line starts with the sender's name, kept in step with the same switch.
 */
const NAMES_SENDER: ReadonlySet<number> = new Set([
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO,
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS,
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT,
  N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE,
])

/**
 * Anything but an array counts as no targets, and entries that are not strings are dropped. Order
 * and duplicates are kept, which matters because owner transfer reads the first one.
 */
const targetsOf = (facts: NotificationFacts): string[] =>
  Array.isArray(facts.targetIds) ? facts.targetIds.filter((id): id is string => typeof id === 'string') : []

/** The accounts whose names the line shows, so their profiles can be asked for. */
export function namedAccounts(facts: NotificationFacts, senderId: string): string[] {
  // A missing type becomes NaN, which matches neither set nor the comparison below, so the result
  // is an empty list.
  const type = Number(facts.type)
  if (NAMES_TARGETS.has(type)) return targetsOf(facts)
  if (NAMES_SENDER.has(type)) return senderId ? [senderId] : []
  // Mirrors the targets[0] used by notificationLine; slice keeps an empty list empty where
  // indexing would give undefined.
  if (type === N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER) return targetsOf(facts).slice(0, 1)
  return []
}

const quoted = (text: string): string => `“${text}”`

/**
 * Turns each changed team field into one phrase. The order of the checks is the order of the
 * phrases in the line, and a field that is absent or undefined adds nothing.
 */
function updateParts(info: Record<string, unknown>): string[] {
  const parts: string[] = []
  const all = getI18nText('teamAll')
  const managers = getI18nText('teamOwnerAndManagerText')
  if ('avatar' in info && info.avatar !== undefined) parts.push(getI18nText('updateTeamAvatar'))
  // The test is for undefined, not for falsiness, so a name set to an empty string still counts as
  // a change and is shown as empty quotes.
  if ('name' in info && info.name !== undefined) parts.push(getI18nText('updateTeamName') + quoted(String(info.name)))
  if ('intro' in info && info.intro !== undefined) parts.push(getI18nText('updateTeamIntro'))
  // Only the ALL mode reads as everyone; every other value, including one that is not a number,
  // reads as owner and managers. The update mode below works the same way.
  if ('inviteMode' in info && info.inviteMode !== undefined) {
    parts.push(
      getI18nText('updateTeamInviteMode') + quoted(Number(info.inviteMode) === ImTeamInviteMode.IM_TEAM_INVITE_MODE_ALL ? all : managers),
    )
  }
  if ('updateInfoMode' in info && info.updateInfoMode !== undefined) {
    parts.push(
      getI18nText('updateTeamUpdateTeamMode') +
        quoted(Number(info.updateInfoMode) === ImTeamUpdateInfoMode.IM_TEAM_UPDATE_INFO_MODE_ALL ? all : managers),
    )
  }
  if ('chatBannedMode' in info && info.chatBannedMode !== undefined) {
    // The phrase is about muting, so lifting the ban reads as "close" and any other mode as
    // "open".
    const unban = Number(info.chatBannedMode) === ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_UNBAN
    parts.push(getI18nText('updateTeamMute') + getI18nText(unban ? 'closeText' : 'openText'))
  }
  if ('serverExtension' in info && info.serverExtension !== undefined) {
    const ext = parseRecord(info.serverExtension)
    // The extension can change for other reasons, so it adds a phrase only when it holds the
    // ALLOW_AT key. The default is the reverse of the modes above: anything except 'manager' reads
    // as everyone.
    if (ALLOW_AT in ext) parts.push(getI18nText('updateAllowAt') + quoted(ext[ALLOW_AT] === 'manager' ? managers : all))
  }
  return parts
}

/** The line; empty when the notification reads as nothing. `nameOf` gives an account's display name. */
export function notificationLine(facts: NotificationFacts, senderId: string, nameOf: (account: string) => string): string {
  const targets = targetsOf(facts)
  // A function, so names are looked up only in the cases that print them. Accounts with an empty
  // name are left out: if the second of three has none, the line joins the first and third with a
  // single separator.
  const names = () =>
    targets
      .map(nameOf)
      .filter((name) => name)
      .join('、')
  switch (Number(facts.type)) {
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO: {
      // The null check is needed because typeof null is 'object', and the in tests of updateParts
      // throw on null. The empty object leads to no phrases.
      const info =
        typeof facts.updatedTeamInfo === 'object' && facts.updatedTeamInfo !== null
          ? (facts.updatedTeamInfo as Record<string, unknown>)
          : {}
      const parts = updateParts(info)
      // Without a phrase the whole line is empty, so an update of fields not covered here does not
      // show a bare sender name.
      return parts.length ? `${nameOf(senderId)} ${parts.join('、')}` : ''
    }
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS:
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT:
      return `${nameOf(senderId)} ${getI18nText('joinTeamText')}`
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE:
      return `${names()} ${getI18nText('joinTeamText')}`
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK:
      return `${names()} ${getI18nText('beRemoveTeamText')}`
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER:
      return `${names()} ${getI18nText('beAddTeamManagersText')}`
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER:
      return `${names()} ${getI18nText('beRemoveTeamManagersText')}`
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE:
      return `${nameOf(senderId)} ${getI18nText('leaveTeamText')}`
    case N.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER:
      // An empty target list would pass undefined to nameOf, so it gives an empty line instead.
      return targets.length ? `${nameOf(targets[0])} ${getI18nText('newGroupOwnerText')}` : ''
    default:
      return ''
  }
}
