// The stand-in IM service's state. Everything the service knows lives here, keyed by
// account, conversation session or team, so each area of the service reads one shape.
import type {
  ImCollection,
  ImConversationType,
  ImFriendAddApplication,
  ImLastMessage,
  ImMessage,
  ImOfflinePushConfig,
  ImP2PMessageMuteMode,
  ImTeam,
  ImTeamJoinActionInfo,
  ImTeamMember,
  ImTeamMessageMuteMode,
  ImUser,
} from '../../src/platform/im/types'

export interface FriendState {
  alias?: string
  serverExtension?: string
  customerExtension?: string
  createTime: number
  updateTime: number
}

export interface ConversationState {
  conversationId: string
  type: ImConversationType
  targetId: string
  stickTop: boolean
  serverExtension?: string
  localExtension?: string
  createTime: number
  updateTime: number
  unreadCount: number
  /** Time up to which the owner has read this conversation. */
  readTime: number
  lastMessage?: ImLastMessage
  /** Deleted by the owner; the next message brings it back. */
  deleted: boolean
}

export interface AIProfile {
  serverExtension?: string
  modelType?: number
  modelConfig?: Record<string, unknown>
}

export interface AccountState {
  user: ImUser
  tokens: Set<string>
  /** In the order the accounts were blocked. */
  blockList: string[]
  p2pMute: Map<string, ImP2PMessageMuteMode>
  teamMute: Map<string, ImTeamMessageMuteMode>
  friends: Map<string, FriendState>
  collections: ImCollection[]
  conversations: Map<string, ConversationState>
  /** Team join actions addressed to this account, newest last. */
  joinActions: ImTeamJoinActionInfo[]
  pushConfig?: ImOfflinePushConfig
  /** Set for AI accounts; they answer what they are sent. */
  ai?: AIProfile
}

/**
 * One message as the service keeps it: the sender's view, plus who may see it.
 * Each viewer gets its own conversation id and `isSelf`.
 */
export interface StoredMessage {
  message: ImMessage
  sessionKey: string
  /** Accounts the message was delivered to (the sender included). */
  audience: Set<string>
  /** Accounts that deleted it for themselves. */
  hiddenFor: Set<string>
  /** Team members asked for a read receipt (the sender left out). */
  receiptAudience?: string[]
  readers?: Set<string>
}

export interface PinState {
  operatorId: string
  serverExtension?: string
  createTime: number
  updateTime: number
}

export interface TeamState {
  team: ImTeam
  members: Map<string, ImTeamMember>
}

export interface ImCoreState {
  accounts: Map<string, AccountState>
  /** Message lists by session (one per pair of accounts, one per team), oldest first. */
  sessions: Map<string, StoredMessage[]>
  byServerId: Map<string, StoredMessage>
  byClientId: Map<string, StoredMessage>
  /** "reader>peer": the time up to which `reader` has read `peer`'s one-to-one messages. */
  p2pReadUpTo: Map<string, { time: number; messageServerId: string; messageClientId: string }>
  /** session key -> message server id -> pin */
  pins: Map<string, Map<string, PinState>>
  teams: Map<string, TeamState>
  applications: ImFriendAddApplication[]
}

export function emptyState(): ImCoreState {
  return {
    accounts: new Map(),
    sessions: new Map(),
    byServerId: new Map(),
    byClientId: new Map(),
    p2pReadUpTo: new Map(),
    pins: new Map(),
    teams: new Map(),
    applications: [],
  }
}
