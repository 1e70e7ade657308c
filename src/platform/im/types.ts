// Pure types and enums of the IM SDK layer. No runtime dependency: the stand-in
// IM service (sandbox/im) imports these too, so both ends agree on every shape.

/* ------------------------------------------------------------------ enums */

export enum ImConversationType {
  IM_CONVERSATION_TYPE_UNKNOWN = 0,
  IM_CONVERSATION_TYPE_P2P = 1,
  IM_CONVERSATION_TYPE_TEAM = 2,
  IM_CONVERSATION_TYPE_SUPER_TEAM = 3,
}

export enum ImMessageType {
  IM_MESSAGE_TYPE_TEXT = 0,
  IM_MESSAGE_TYPE_IMAGE = 1,
  IM_MESSAGE_TYPE_AUDIO = 2,
  IM_MESSAGE_TYPE_VIDEO = 3,
  IM_MESSAGE_TYPE_LOCATION = 4,
  IM_MESSAGE_TYPE_NOTIFICATION = 5,
  IM_MESSAGE_TYPE_FILE = 6,
  IM_MESSAGE_TYPE_AVCHAT = 7,
  IM_MESSAGE_TYPE_TIPS = 10,
  IM_MESSAGE_TYPE_ROBOT = 11,
  IM_MESSAGE_TYPE_CALL = 12,
  IM_MESSAGE_TYPE_CUSTOM = 100,
}

export enum ImMessageSendingState {
  IM_MESSAGE_SENDING_STATE_UNKNOWN = 0,
  IM_MESSAGE_SENDING_STATE_SUCCEEDED = 1,
  IM_MESSAGE_SENDING_STATE_FAILED = 2,
  IM_MESSAGE_SENDING_STATE_SENDING = 3,
}

export enum ImMessageAttachmentUploadState {
  IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_UNKNOWN = 0,
  IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_SUCCEEDED = 1,
  IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_FAILED = 2,
  IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_UPLOADING = 3,
}

/** Attachment `type` of a notification message (team events). */
export enum ImMessageNotificationType {
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE = 0,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK = 1,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE = 2,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_UPDATE_TINFO = 3,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS = 4,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_APPLY_PASS = 5,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_OWNER_TRANSFER = 6,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_ADD_MANAGER = 7,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_REMOVE_MANAGER = 8,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE_ACCEPT = 9,
  IM_MESSAGE_NOTIFICATION_TYPE_TEAM_BANNED_TEAM_MEMBER = 10,
}

export enum ImLastMessageState {
  IM_MESSAGE_STATUS_DEFAULT = 0,
  IM_MESSAGE_STATUS_REVOKE = 1,
  IM_MESSAGE_STATUS_CLIENT_FILL = 2,
}

export enum ImMessagePinState {
  IM_MESSAGE_PIN_STEATE_NOT_PINNED = 0,
  IM_MESSAGE_PIN_STEATE_PINNED = 1,
  IM_MESSAGE_PIN_STEATE_UPDATED = 2,
}

export enum ImMessageRevokeType {
  IM_MESSAGE_REVOKE_TYPE_UNDEFINED = 0,
  IM_MESSAGE_REVOKE_TYPE_P2P_BOTH = 1,
  IM_MESSAGE_REVOKE_TYPE_TEAM_BOTH = 2,
}

export enum ImMessageDeletionType {
  IM_MESSAGE_DELETION_TYPE_SELF = 1,
  IM_MESSAGE_DELETION_TYPE_BOTH_SIDES = 2,
}

export enum ImQueryDirection {
  IM_QUERY_DIRECTION_DESC = 0,
  IM_QUERY_DIRECTION_ASC = 1,
}

/** 0 is the state before any sign-in (it is not LOGINED). */
export enum ImLoginStatus {
  IM_LOGIN_STATUS_LOGOUT = 0,
  IM_LOGIN_STATUS_LOGINED = 1,
  IM_LOGIN_STATUS_LOGINING = 2,
}

/** 3, the waiting state between reconnect attempts, is neither connected nor disconnected. */
export enum ImConnectStatus {
  IM_CONNECT_STATUS_DISCONNECTED = 0,
  IM_CONNECT_STATUS_CONNECTED = 1,
  IM_CONNECT_STATUS_CONNECTING = 2,
  IM_CONNECT_STATUS_WAITING = 3,
}

export enum ImDataSyncType {
  IM_DATA_SYNC_TYPE_MAIN = 1,
  IM_DATA_SYNC_TYPE_TEAM_MEMBER = 2,
  IM_DATA_SYNC_TYPE_SUPER_TEAM_MEMBER = 3,
}

export enum ImDataSyncState {
  IM_DATA_SYNC_STATE_WAITING = 1,
  IM_DATA_SYNC_STATE_SYNCING = 2,
  IM_DATA_SYNC_STATE_COMPLETED = 3,
}

export enum ImKickedOfflineReason {
  IM_KICKED_OFFLINE_REASON_CLIENT_EXCLUSIVE = 1,
  IM_KICKED_OFFLINE_REASON_SERVER = 2,
  IM_KICKED_OFFLINE_REASON_CLIENT = 3,
}

export enum ImLoginClientChange {
  IM_LOGIN_CLIENT_CHANGE_LIST = 1,
  IM_LOGIN_CLIENT_CHANGE_LOGIN = 2,
  IM_LOGIN_CLIENT_CHANGE_LOGOUT = 3,
}

export enum ImLoginClientType {
  IM_LOGIN_CLIENT_TYPE_UNKNOWN = 0,
  IM_LOGIN_CLIENT_TYPE_ANDROID = 1,
  IM_LOGIN_CLIENT_TYPE_IOS = 2,
  IM_LOGIN_CLIENT_TYPE_WEB = 16,
}

export enum ImTeamType {
  IM_TEAM_TYPE_INVALID = 0,
  IM_TEAM_TYPE_NORMAL = 1,
  IM_TEAM_TYPE_SUPER = 2,
}

export enum ImTeamJoinMode {
  IM_TEAM_JOIN_MODE_FREE = 0,
  IM_TEAM_JOIN_MODE_APPLY = 1,
  IM_TEAM_JOIN_MODE_INVITE = 2,
}

/** Whether an invitee must agree before joining. */
export enum ImTeamAgreeMode {
  IM_TEAM_AGREE_MODE_AUTH = 0,
  IM_TEAM_AGREE_MODE_NO_AUTH = 1,
}

export enum ImTeamInviteMode {
  IM_TEAM_INVITE_MODE_MANAGER = 0,
  IM_TEAM_INVITE_MODE_ALL = 1,
}

export enum ImTeamUpdateInfoMode {
  IM_TEAM_UPDATE_INFO_MODE_MANAGER = 0,
  IM_TEAM_UPDATE_INFO_MODE_ALL = 1,
}

export enum ImTeamUpdateExtensionMode {
  IM_TEAM_UPDATE_EXTENSION_MODE_MANAGER = 0,
  IM_TEAM_UPDATE_EXTENSION_MODE_ALL = 1,
}

export enum ImTeamChatBannedMode {
  IM_TEAM_CHAT_BANNED_MODE_UNBAN = 0,
  IM_TEAM_CHAT_BANNED_MODE_BANNED_NORMAL = 1,
  IM_TEAM_CHAT_BANNED_MODE_BANNED_ALL = 2,
}

export enum ImTeamMemberRole {
  IM_TEAM_MEMBER_ROLE_NORMAL = 0,
  IM_TEAM_MEMBER_ROLE_OWNER = 1,
  IM_TEAM_MEMBER_ROLE_MANAGER = 2,
}

export enum ImTeamMemberRoleQueryType {
  IM_TEAM_MEMBER_ROLE_QUERY_TYPE_ALL = 0,
  IM_TEAM_MEMBER_ROLE_QUERY_TYPE_MANAGER = 1,
  IM_TEAM_MEMBER_ROLE_QUERY_TYPE_NORMAL = 2,
}

export enum ImTeamJoinActionType {
  IM_TEAM_JOIN_ACTION_TYPE_APPLICATION = 0,
  IM_TEAM_JOIN_ACTION_TYPE_REJECT_APPLICATION = 1,
  IM_TEAM_JOIN_ACTION_TYPE_INVITATION = 2,
  IM_TEAM_JOIN_ACTION_TYPE_REJECT_INVITATION = 3,
}

export enum ImTeamJoinActionStatus {
  IM_TEAM_JOIN_ACTION_STATUS_INIT = 0,
  IM_TEAM_JOIN_ACTION_STATUS_AGREED = 1,
  IM_TEAM_JOIN_ACTION_STATUS_REJECTED = 2,
  IM_TEAM_JOIN_ACTION_STATUS_EXPIRED = 3,
}

export enum ImTeamMessageMuteMode {
  IM_TEAM_MESSAGE_MUTE_MODE_OFF = 0,
  IM_TEAM_MESSAGE_MUTE_MODE_ON = 1,
  IM_TEAM_MESSAGE_MUTE_MODE_NORMAL_ON = 2,
}

export enum ImP2PMessageMuteMode {
  IM_P2P_MESSAGE_MUTE_MODE_OFF = 0,
  IM_P2P_MESSAGE_MUTE_MODE_ON = 1,
}

/** 1 adds at once (both sides become friends); 2 sends an application. */
export enum ImFriendAddMode {
  IM_FRIEND_MODE_TYPE_ADD = 1,
  IM_FRIEND_MODE_TYPE_APPLY = 2,
}

export enum ImFriendAddApplicationStatus {
  IM_FRIEND_ADD_APPLICATION_STATUS_INIT = 0,
  IM_FRIEND_ADD_APPLICATION_STATUS_AGREED = 1,
  IM_FRIEND_ADD_APPLICATION_STATUS_REJECTED = 2,
  IM_FRIEND_ADD_APPLICATION_STATUS_EXPIRED = 3,
}

export enum ImFriendDeletionType {
  IM_FRIEND_DELETION_TYPE_BY_SELF = 1,
  IM_FRIEND_DELETION_TYPE_BY_FRIEND = 2,
}

export enum ImAIModelRoleType {
  IM_AI_MODEL_ROLE_TYPE_SYSTEM = 'system',
  IM_AI_MODEL_ROLE_TYPE_USER = 'user',
  IM_AI_MODEL_ROLE_TYPE_ASSISTANT = 'assistant',
}

/** `aiStatus` of a message's AI configuration: 2 marks an AI account's answer. */
export enum ImMessageAIStatus {
  IM_MESSAGE_AI_STATUS_UNKNOW = 0,
  IM_MESSAGE_AI_STATUS_AT = 1,
  IM_MESSAGE_AI_STATUS_RESPONSE = 2,
}

/** Error codes of the SDK and the IM service. */
export enum ImErrorCode {
  /** Anything the service did not expect. */
  INTERNAL = 190001,
  /** A call timed out waiting for the service. */
  TIMEOUT = 191001,
  /** The operation was cancelled (an upload cancelled, for instance). */
  CANCELLED = 191002,
  /** The connection to the service is down. */
  DISCONNECTED = 191003,
  INVALID_PARAMETER = 191004,
  /** The call needs a signed-in account. */
  NOT_LOGGED_IN = 191005,
  /** A sign-in was overtaken by a newer one, or by a sign-out. */
  LOGIN_ABORTED = 191006,
  /** Unknown account or wrong token. */
  AUTH_FAILED = 102302,
  ACCOUNT_NOT_FOUND = 102404,
  /** The receiver has blocked the sender. */
  IN_BLOCK_LIST = 102426,
  /** A message, pin, collection, upload or application that does not exist. */
  NOT_FOUND = 104404,
  ALREADY_EXISTS = 104409,
  /** Recall asked after the service's time limit. */
  REVOKE_TIME_EXCEEDED = 107301,
  NO_PERMISSION = 107403,
  TEAM_NOT_FOUND = 108404,
  NOT_TEAM_MEMBER = 108302,
  TEAM_NO_PERMISSION = 108303,
  TEAM_CHAT_BANNED = 108306,
  TEAM_MEMBER_LIMIT = 108437,
}

/* ----------------------------------------------------------------- errors */

/** What every failed SDK call rejects with. */
export interface ImErrorRecord {
  code: number
  message: string
  detail?: Record<string, unknown>
}

/* --------------------------------------------------------------- messages */

/** The reference by which a message is named to the service. */
export interface ImMessageRefer {
  senderId: string
  receiverId: string
  messageClientId: string
  messageServerId: string
  createTime: number
  conversationType: ImConversationType
  conversationId: string
}

export interface ImMessageFileAttachment {
  /** Local path (or blob: address) the file was picked from. */
  path?: string
  /** The picked file itself, before upload; never sent over the wire. */
  file?: Blob
  size?: number
  md5?: string
  /** Address of the uploaded file. */
  url?: string
  ext?: string
  name?: string
  sceneName?: string
  uploadState?: ImMessageAttachmentUploadState
  [key: string]: unknown
}

export interface ImMessageImageAttachment extends ImMessageFileAttachment {
  width?: number
  height?: number
}

export interface ImMessageAudioAttachment extends ImMessageFileAttachment {
  /** ms */
  duration?: number
}

export interface ImMessageVideoAttachment extends ImMessageFileAttachment {
  duration?: number
  width?: number
  height?: number
}

export interface ImMessageLocationAttachment {
  latitude: number
  longitude: number
  address: string
  [key: string]: unknown
}

export interface ImUpdatedTeamInfo {
  name?: string
  memberLimit?: number
  intro?: string
  announcement?: string
  avatar?: string
  serverExtension?: string
  joinMode?: ImTeamJoinMode
  agreeMode?: ImTeamAgreeMode
  inviteMode?: ImTeamInviteMode
  updateInfoMode?: ImTeamUpdateInfoMode
  updateExtensionMode?: ImTeamUpdateExtensionMode
  chatBannedMode?: ImTeamChatBannedMode
}

export interface ImMessageNotificationAttachment {
  type: ImMessageNotificationType
  targetIds: string[]
  serverExtension?: string
  chatBanned?: boolean
  updatedTeamInfo?: ImUpdatedTeamInfo
  [key: string]: unknown
}

/** A custom message's attachment: the raw JSON text with its fields laid beside it. */
export interface ImMessageCustomAttachment {
  raw: string
  [key: string]: unknown
}

export interface ImMessageCallDuration {
  accountId: string
  duration: number
}

export interface ImMessageCallAttachment {
  /** 1 audio, 2 video */
  type: number
  channelId: string
  status: number
  durations: ImMessageCallDuration[]
  [key: string]: unknown
}

export type ImMessageAttachment =
  | ImMessageFileAttachment
  | ImMessageImageAttachment
  | ImMessageAudioAttachment
  | ImMessageVideoAttachment
  | ImMessageLocationAttachment
  | ImMessageNotificationAttachment
  | ImMessageCustomAttachment
  | ImMessageCallAttachment

export interface ImMessageConfig {
  readReceiptEnabled?: boolean
  lastMessageUpdateEnabled?: boolean
  historyEnabled?: boolean
  roamingEnabled?: boolean
  onlineSyncEnabled?: boolean
  offlineEnabled?: boolean
  unreadEnabled?: boolean
}

export interface ImMessagePushConfig {
  pushEnabled?: boolean
  pushNickEnabled?: boolean
  pushContent?: string
  pushPayload?: string
  forcePush?: boolean
  forcePushContent?: string
  forcePushAccountIds?: string[]
}

export interface ImMessageRouteConfig {
  routeEnabled?: boolean
  routeEnvironment?: string
}

export interface ImMessageAntispamConfig {
  antispamEnabled?: boolean
  antispamBusinessId?: string
  antispamCustomMessage?: string
  antispamCheating?: string
  antispamExtension?: string
}

export interface ImMessageRobotConfig {
  accountId?: string
  topic?: string
  function?: string
  customContent?: string
}

export interface ImAIModelCallContent {
  msg: string
  /** 0 text */
  type: number
}

export interface ImAIModelCallMessage {
  role: ImAIModelRoleType | 'user' | 'assistant' | 'system'
  msg: string
  type: number
}

export interface ImAIModelConfigParams {
  prompt?: string
  maxTokens?: number
  topP?: number
  temperature?: number
}

/** The AI settings of a message to, or from, an AI account. */
export interface ImMessageAIConfig {
  accountId: string
  content?: ImAIModelCallContent
  messages?: ImAIModelCallMessage[]
  promptVariables?: string
  modelConfigParams?: ImAIModelConfigParams
  /** Set by the service on received messages. */
  aiStatus?: ImMessageAIStatus
}

export interface ImMessageStatus {
  /** 200 when nothing went wrong. */
  errorCode: number
  readReceiptSent?: boolean
  [key: string]: unknown
}

/** A message as the SDK gives it; the stores copy it and add fields of their own. */
export interface ImMessage extends ImMessageRefer {
  isSelf: boolean
  messageType: ImMessageType
  subType?: number
  text?: string
  attachment?: ImMessageAttachment
  attachmentUploadState?: ImMessageAttachmentUploadState
  /** JSON text of a record (`imAitMsg`, `imReplyMsg`, ...). */
  serverExtension?: string
  localExtension?: string
  callbackExtension?: string
  modifyTime?: number
  messageConfig?: ImMessageConfig
  pushConfig?: ImMessagePushConfig
  routeConfig?: ImMessageRouteConfig
  antispamConfig?: ImMessageAntispamConfig
  robotConfig?: ImMessageRobotConfig
  aiConfig?: ImMessageAIConfig
  messageStatus: ImMessageStatus
  sendingState: ImMessageSendingState
  isDeleted?: boolean
  [key: string]: unknown
}

/** Extra settings of one send. */
export interface ImSendMessageParams {
  messageConfig?: ImMessageConfig
  routeConfig?: ImMessageRouteConfig
  pushConfig?: ImMessagePushConfig
  antispamConfig?: ImMessageAntispamConfig
  robotConfig?: ImMessageRobotConfig
  aiConfig?: ImMessageAIConfig
  clientAntispamEnabled?: boolean
  clientAntispamReplace?: string
  [key: string]: unknown
}

export interface ImSendMessageResult {
  message: ImMessage
  antispamResult?: string
}

/** Called with the upload progress of an attachment, 0 to 100. */
export type ImProgressCallback = (progress: number) => unknown

export interface ImMessageRevokeParams {
  postscript?: string
  serverExtension?: string
  pushContent?: string
  pushPayload?: string
  env?: string
}

export interface ImMessageRevokeNotification {
  messageRefer: ImMessageRefer
  serverExtension?: string
  revokeAccountId: string
  postscript?: string
  revokeType: ImMessageRevokeType
  callbackExtension?: string
}

export interface ImMessageDeletedNotification {
  messageRefer: ImMessageRefer
  deleteTime: number
  serverExtension?: string
}

export interface ImClearHistoryNotification {
  conversationId: string
  deleteTime: number
  serverExtension?: string
}

export interface ImClearHistoryMessageOption {
  conversationId: string
  deleteRoam?: boolean
  onlineSync?: boolean
  serverExtension?: string
}

export interface ImMessageListOption {
  conversationId: string
  messageTypes?: ImMessageType[]
  /** ms; 0 or absent: no lower bound */
  beginTime?: number
  /** ms; 0 or absent: now */
  endTime?: number
  /** default 100 */
  limit?: number
  /** The page continues from this message (which is not given again). */
  anchorMessage?: ImMessage | ImMessageRefer
  /** default DESC: older messages, newest first */
  direction?: ImQueryDirection
  strictMode?: boolean
}

export interface ImMessageListResult {
  messages: ImMessage[]
  /** The message to continue from for the next page; absent at the end. */
  anchorMessage?: ImMessage
}

export interface ImP2PMessageReadReceipt {
  conversationId: string
  messageServerId: string
  messageClientId: string
  /** Time up to which the peer has read my messages (0 when never). */
  timestamp: number
}

export interface ImTeamMessageReadReceipt {
  conversationId: string
  messageServerId: string
  messageClientId: string
  readCount: number
  unreadCount: number
  latestReadAccount?: string
}

export interface ImTeamMessageReadReceiptDetail {
  readReceipt: ImTeamMessageReadReceipt
  readAccountList: string[]
  unreadAccountList: string[]
}

export interface ImMessagePin {
  messageRefer: ImMessageRefer
  operatorId: string
  serverExtension?: string
  createTime: number
  updateTime: number
}

export interface ImMessagePinNotification {
  pin: ImMessagePin
  pinState: ImMessagePinState
}

export interface ImMessageQuickCommentNotification {
  operationType: number
  quickComment: {
    messageRefer: ImMessageRefer
    operatorId: string
    index: number
    createTime: number
    serverExtension?: string
  }
}

export interface ImCollection {
  collectionId: string
  collectionType: number
  collectionData: string
  serverExtension?: string
  createTime: number
  updateTime: number
  uniqueId?: string
}

export interface ImAddCollectionParams {
  collectionType: number
  collectionData: string
  serverExtension?: string
  /** A second add with the same id updates the first collection. */
  uniqueId?: string
}

export interface ImCollectionOption {
  beginTime?: number
  endTime?: number
  anchorCollection?: ImCollection
  direction?: ImQueryDirection
  limit?: number
  collectionType?: number
}

export interface ImVoiceToTextParams {
  voiceUrl?: string
  voicePath?: string
  duration: number
  sceneName?: string
  mimeType?: string
  sampleRate?: string
}

/* ---------------------------------------------------------- conversations */

export interface ImLastMessage {
  lastMessageState: ImLastMessageState
  messageRefer: ImMessageRefer
  messageType?: ImMessageType
  subType?: number
  sendingState?: ImMessageSendingState
  text?: string
  attachment?: ImMessageAttachment
  revokeAccountId?: string
  revokeType?: ImMessageRevokeType
  serverExtension?: string
  callbackExtension?: string
  senderName?: string
}

export interface ImConversation {
  conversationId: string
  type: ImConversationType
  name?: string
  avatar?: string
  mute: boolean
  stickTop: boolean
  groupIds?: string[]
  localExtension?: string
  serverExtension?: string
  lastMessage?: ImLastMessage
  unreadCount: number
  sortOrder: number
  createTime: number
  updateTime: number
  [key: string]: unknown
}

export interface ImConversationResult {
  /** Offset of the next page. */
  offset: number
  finished: boolean
  conversationList: ImConversation[]
}

export interface ImConversationOption {
  conversationTypes?: ImConversationType[]
  onlyUnread?: boolean
  conversationGroupIds?: string[]
}

export interface ImConversationUpdate {
  serverExtension?: string
}

/* ------------------------------------------------------------------ users */

/** The profile fields an account may change of itself. */
export interface ImUserUpdateParams {
  name?: string
  avatar?: string
  sign?: string
  gender?: number
  email?: string
  birthday?: string
  mobile?: string
  serverExtension?: string
}

export interface ImUser extends ImUserUpdateParams {
  accountId: string
  createTime: number
  updateTime: number
  [key: string]: unknown
}

export interface ImAIUser extends ImUser {
  modelType?: number
  modelConfig?: Record<string, unknown>
}

export interface ImProxyAIModelCallParams {
  accountId: string
  requestId: string
  content: ImAIModelCallContent
  messages?: ImAIModelCallMessage[]
  promptVariables?: string
  modelConfigParams?: ImAIModelConfigParams
  [key: string]: unknown
}

export interface ImAIModelCallResult {
  accountId: string
  requestId: string
  content: ImAIModelCallContent
  /** 200 on success */
  code: number
}

/* ---------------------------------------------------------------- friends */

export interface ImFriend {
  accountId: string
  alias?: string
  serverExtension?: string
  customerExtension?: string
  createTime?: number
  updateTime?: number
  userProfile?: ImUser
  [key: string]: unknown
}

export interface ImFriendAddParams {
  addMode: ImFriendAddMode
  postscript?: string
}

export interface ImFriendDeleteParams {
  deleteAlias?: boolean
}

export interface ImFriendSetParams {
  alias?: string
  serverExtension?: string
}

export interface ImFriendAddApplication {
  applicantAccountId: string
  recipientAccountId: string
  operatorAccountId: string
  postscript?: string
  status: ImFriendAddApplicationStatus
  timestamp: number
  read?: boolean
  [key: string]: unknown
}

export interface ImFriendAddApplicationQueryOption {
  /** Empty or absent: every status. */
  status?: ImFriendAddApplicationStatus[]
  offset?: number
  limit?: number
}

export interface ImFriendAddApplicationResult {
  infos: ImFriendAddApplication[]
  offset: number
  finished: boolean
}

/* ------------------------------------------------------------------ teams */

export interface ImTeam {
  teamId: string
  teamType: ImTeamType
  name: string
  ownerAccountId: string
  memberLimit: number
  memberCount: number
  createTime: number
  updateTime: number
  intro?: string
  announcement?: string
  avatar?: string
  serverExtension?: string
  customerExtension?: string
  joinMode: ImTeamJoinMode
  agreeMode: ImTeamAgreeMode
  inviteMode: ImTeamInviteMode
  updateInfoMode: ImTeamUpdateInfoMode
  updateExtensionMode: ImTeamUpdateExtensionMode
  chatBannedMode: ImTeamChatBannedMode
  isValidTeam: boolean
  [key: string]: unknown
}

export interface ImCreateTeamParams extends ImUpdatedTeamInfo {
  name: string
  teamType?: ImTeamType
  customerExtension?: string
}

export interface ImCreateTeamResult {
  team: ImTeam
  /** Invitees that could not be added. */
  failedList: string[]
}

export type ImUpdateTeamInfoParams = ImUpdatedTeamInfo

export interface ImTeamMember {
  teamId: string
  teamType: ImTeamType
  accountId: string
  memberRole: ImTeamMemberRole
  teamNick?: string
  serverExtension?: string
  joinTime: number
  updateTime: number
  invitorAccountId?: string
  inTeam: boolean
  chatBanned: boolean
  [key: string]: unknown
}

export interface ImTeamMemberQueryOption {
  roleQueryType?: ImTeamMemberRoleQueryType
  onlyChatBanned?: boolean
  direction?: ImQueryDirection
  /** Continue after the page that gave it; empty for the first page. */
  nextToken?: string
  /** default 100 */
  limit?: number
}

export interface ImTeamMemberListResult {
  finished: boolean
  nextToken: string
  memberList: ImTeamMember[]
}

export interface ImUpdateSelfMemberInfoParams {
  teamNick?: string
  serverExtension?: string
}

export interface ImTeamJoinActionInfo {
  actionType: ImTeamJoinActionType
  teamId: string
  teamType: ImTeamType
  operatorAccountId: string
  postscript?: string
  timestamp: number
  actionStatus: ImTeamJoinActionStatus
  serverExtension?: string
  [key: string]: unknown
}

export interface ImTeamJoinActionInfoQueryOption {
  types?: ImTeamJoinActionType[]
  offset?: number
  limit?: number
  status?: ImTeamJoinActionStatus[]
}

export interface ImTeamJoinActionInfoResult {
  infos: ImTeamJoinActionInfo[]
  offset: number
  finished: boolean
}

/* ---------------------------------------------------------------- storage */

export interface ImUploadFileParams {
  /** The file itself, or a local path. */
  fileObj?: Blob | string
  filePath?: string
  sceneName?: string
}

export interface ImUploadFileTask {
  taskId: string
  uploadParams: ImUploadFileParams
}

/* ------------------------------------------------------ login and clients */

export interface ImLoginOption {
  retryCount?: number
  timeout?: number
}

export interface ImKickedOfflineDetail {
  accountId: string
  clientType: ImLoginClientType
  reason: ImKickedOfflineReason
  reasonDesc: string
  customClientType?: number
}

export interface ImLoginClient {
  type: ImLoginClientType
  os: string
  timestamp: number
  customTag?: string
  customClientType?: number
  clientId: string
  clientIP?: string
}

/* ------------------------------------------------------- instance options */

export interface ImSdkOptions {
  /** The IM application key. */
  appkey: string
  /** Reconnect by itself after the connection is lost (default true). */
  needReconnect?: boolean
  /** Level of the SDK's own console lines: "debug", "log", "warn", "error" or "off". */
  debugLevel?: string
  apiVersion?: 'v1' | 'v2'
  /** Conversations live on the service; off gives the local conversation service instead. */
  enableV2CloudConversation?: boolean
  [key: string]: unknown
}

export interface ImLoginServiceConfig {
  /** Keep one device id for the phone across sign-ins. */
  isFixedDeviceId?: boolean
  /** Waits between reconnect attempts, ms; the last one repeats. */
  reconnectDelays?: number[]
  /** How long one call may wait for the service, ms (default 30,000). */
  requestTimeout?: number
}

export interface ImServiceConfig {
  ImLoginServiceConfig?: ImLoginServiceConfig
  /** Where the client connects to the IM service (relative addresses resolve against the page). */
  linkUrl?: string
  [key: string]: unknown
}

/** The offline-push module handed to `setOfflinePushConfig`. */
export interface ImOfflinePushPlugin {
  /** Given the credentials when the SDK registers the phone. */
  setPushConfig?(config: ImOfflinePushConfig): void
}

export type ImOfflinePushConfig = Record<string, Record<string, string> | undefined>

/* ------------------------------------------------------------ event maps */

/** Handler argument lists per event name; handlers get the values spread. */
export interface ImLoginServiceEvents {
  onLoginStatus: [status: ImLoginStatus]
  onLoginFailed: [error: ImErrorRecord]
  onKickedOffline: [detail: ImKickedOfflineDetail]
  onLoginClientChanged: [change: ImLoginClientChange, clients: ImLoginClient[]]
  onConnectStatus: [status: ImConnectStatus]
  onDisconnected: [error: ImErrorRecord]
  onConnectFailed: [error: ImErrorRecord]
  onDataSync: [type: ImDataSyncType, state: ImDataSyncState, error?: ImErrorRecord]
}

export interface ImConversationServiceEvents {
  onSyncStarted: []
  onSyncFinished: []
  onSyncFailed: [error: ImErrorRecord]
  onConversationCreated: [conversation: ImConversation]
  onConversationDeleted: [conversationIds: string[]]
  onConversationChanged: [conversations: ImConversation[]]
  onTotalUnreadCountChanged: [unreadCount: number]
  onConversationReadTimeUpdated: [conversationId: string, readTime: number]
}

export interface ImMessageServiceEvents {
  onReceiveMessages: [messages: ImMessage[]]
  onSendMessage: [message: ImMessage]
  onReceiveP2PMessageReadReceipts: [receipts: ImP2PMessageReadReceipt[]]
  onReceiveTeamMessageReadReceipts: [receipts: ImTeamMessageReadReceipt[]]
  onMessageRevokeNotifications: [notifications: ImMessageRevokeNotification[]]
  onMessageDeletedNotifications: [notifications: ImMessageDeletedNotification[]]
  onClearHistoryNotifications: [notifications: ImClearHistoryNotification[]]
  onMessagePinNotification: [notification: ImMessagePinNotification]
  onMessageQuickCommentNotification: [notification: ImMessageQuickCommentNotification]
}

export interface ImSettingServiceEvents {
  onP2PMessageMuteModeChanged: [accountId: string, mode: ImP2PMessageMuteMode]
  onTeamMessageMuteModeChanged: [teamId: string, teamType: ImTeamType, mode: ImTeamMessageMuteMode]
}

export interface ImUserServiceEvents {
  onUserProfileChanged: [users: ImUser[]]
  onBlockListAdded: [user: ImUser]
  onBlockListRemoved: [accountId: string]
}

export interface ImFriendServiceEvents {
  onFriendAdded: [friend: ImFriend]
  onFriendDeleted: [accountId: string, deletionType: ImFriendDeletionType]
  onFriendAddApplication: [application: ImFriendAddApplication]
  onFriendAddRejected: [rejection: ImFriendAddApplication]
  onFriendInfoChanged: [friend: ImFriend]
}

export interface ImTeamServiceEvents {
  onSyncStarted: []
  onSyncFinished: []
  onSyncFailed: [error: ImErrorRecord]
  onTeamCreated: [team: ImTeam]
  onTeamDismissed: [team: ImTeam]
  onTeamJoined: [team: ImTeam]
  onTeamLeft: [team: ImTeam, isKicked: boolean]
  onTeamInfoUpdated: [team: ImTeam]
  onTeamMemberJoined: [members: ImTeamMember[]]
  onTeamMemberKicked: [operatorAccountId: string, members: ImTeamMember[]]
  onTeamMemberLeft: [members: ImTeamMember[]]
  onTeamMemberInfoUpdated: [members: ImTeamMember[]]
  onReceiveTeamJoinActionInfo: [info: ImTeamJoinActionInfo]
}

export interface ImAIServiceEvents {
  onProxyAIModelCall: [result: ImAIModelCallResult]
}

/** Services that push events, by the name the wire uses. */
export interface ImServiceEventMaps {
  ImLoginService: ImLoginServiceEvents
  ImConversationService: ImConversationServiceEvents
  ImLocalConversationService: ImConversationServiceEvents
  ImMessageService: ImMessageServiceEvents
  ImSettingService: ImSettingServiceEvents
  ImUserService: ImUserServiceEvents
  ImFriendService: ImFriendServiceEvents
  ImTeamService: ImTeamServiceEvents
  ImAIService: ImAIServiceEvents
}

export type ImEventServiceName = keyof ImServiceEventMaps

/** `on`/`off` of a service; handlers are called with the event's values spread. */
export interface ImEventTarget<Events extends { [K in keyof Events]: unknown[] }> {
  on<K extends keyof Events & string>(name: K, handler: (...args: Events[K]) => void): void
  off<K extends keyof Events & string>(name: K, handler: (...args: Events[K]) => void): void
}

/* --------------------------------------------------------------- services */

export interface ImLoginService extends ImEventTarget<ImLoginServiceEvents> {
  /** Settles once the account is signed in; a newer `login` or a `logout` makes it reject. */
  login(accountId: string, token: string, option?: ImLoginOption): Promise<void>
  logout(): Promise<void>
  /** The account signed in, or being signed in; empty when none. */
  getLoginUser(): string
  getLoginStatus(): ImLoginStatus
  getConnectStatus(): ImConnectStatus
  getKickedOfflineDetail(): ImKickedOfflineDetail | null
  getLoginClients(): ImLoginClient[]
  getDeviceId(): string
}

export interface ImConversationService extends ImEventTarget<ImConversationServiceEvents> {
  getConversationList(offset: number, limit: number): Promise<ImConversationResult>
  getConversationListByOption(offset: number, limit: number, option: ImConversationOption): Promise<ImConversationResult>
  getConversation(conversationId: string): Promise<ImConversation>
  getConversationListByIds(conversationIds: string[]): Promise<ImConversation[]>
  /** Gives the conversation, creating it when missing. */
  createConversation(conversationId: string): Promise<ImConversation>
  deleteConversation(conversationId: string, clearMessage?: boolean): Promise<void>
  deleteConversationListByIds(conversationIds: string[], clearMessage?: boolean): Promise<void>
  stickTopConversation(conversationId: string, stickTop: boolean): Promise<void>
  updateConversation(conversationId: string, updateInfo: ImConversationUpdate): Promise<void>
  updateConversationLocalExtension(conversationId: string, localExtension: string): Promise<void>
  /** The total the service last reported. */
  getTotalUnreadCount(): number
  getUnreadCountByIds(conversationIds: string[]): Promise<number>
  clearTotalUnreadCount(): Promise<void>
  clearUnreadCountByIds(conversationIds: string[]): Promise<void>
  clearUnreadCountByTypes(conversationTypes: ImConversationType[]): Promise<void>
  /** Marks everything up to now read; gives the read time. */
  markConversationRead(conversationId: string): Promise<number>
  getConversationReadTime(conversationId: string): Promise<number>
}

/** The same calls over conversations kept on the phone. */
export type ImLocalConversationService = ImConversationService

export interface ImMessageService extends ImEventTarget<ImMessageServiceEvents> {
  sendMessage(
    message: ImMessage,
    conversationId: string,
    params?: ImSendMessageParams,
    progress?: ImProgressCallback,
  ): Promise<ImSendMessageResult>
  revokeMessage(message: ImMessage | ImMessageRefer, params?: ImMessageRevokeParams): Promise<void>
  /** Deletes for me; `onlyDeleteLocal` leaves the service's copy alone. */
  deleteMessage(message: ImMessage | ImMessageRefer, serverExtension?: string, onlyDeleteLocal?: boolean): Promise<void>
  deleteMessages(messages: (ImMessage | ImMessageRefer)[], serverExtension?: string, onlyDeleteLocal?: boolean): Promise<void>
  /** Deletes for every party of the conversation; the others are notified. */
  deleteMessagesBothSides(messages: (ImMessage | ImMessageRefer)[], serverExtension?: string): Promise<void>
  clearHistoryMessage(option: ImClearHistoryMessageOption): Promise<void>
  /** Stops the attachment upload of a message being sent; its send then fails with 191002. */
  cancelMessageAttachmentUpload(message: ImMessage | ImMessageRefer): Promise<void>
  getMessageList(option: ImMessageListOption): Promise<ImMessage[]>
  getMessageListEx(option: ImMessageListOption): Promise<ImMessageListResult>
  getMessageListByRefers(messageRefers: ImMessageRefer[]): Promise<ImMessage[]>
  getMessageListByIds(messageClientIds: string[]): Promise<ImMessage[]>
  sendP2PMessageReceipt(message: ImMessage | ImMessageRefer): Promise<void>
  getP2PMessageReceipt(conversationId: string): Promise<ImP2PMessageReadReceipt>
  sendTeamMessageReceipts(messages: (ImMessage | ImMessageRefer)[]): Promise<void>
  getTeamMessageReceipts(messages: (ImMessage | ImMessageRefer)[]): Promise<ImTeamMessageReadReceipt[]>
  getTeamMessageReceiptDetail(message: ImMessage | ImMessageRefer, memberAccountIds?: string[]): Promise<ImTeamMessageReadReceiptDetail>
  pinMessage(message: ImMessage | ImMessageRefer, serverExtension?: string): Promise<void>
  unpinMessage(messageRefer: ImMessage | ImMessageRefer, serverExtension?: string): Promise<void>
  updatePinMessage(message: ImMessage | ImMessageRefer, serverExtension?: string): Promise<void>
  getPinnedMessageList(conversationId: string): Promise<ImMessagePin[]>
  addCollection(params: ImAddCollectionParams): Promise<ImCollection>
  /** Gives how many were removed. */
  removeCollections(collections: ImCollection[]): Promise<number>
  updateCollectionExtension(collection: ImCollection, serverExtension?: string): Promise<ImCollection>
  getCollectionListByOption(option: ImCollectionOption): Promise<ImCollection[]>
  voiceToText(params: ImVoiceToTextParams): Promise<string>
}

/** Builds messages to send; nothing here talks to the service. */
export interface ImMessageCreator {
  createTextMessage(text: string): ImMessage
  createImageMessage(imagePath: string | Blob, name?: string, sceneName?: string, width?: number, height?: number): ImMessage
  createAudioMessage(audioPath: string | Blob, name?: string, sceneName?: string, duration?: number): ImMessage
  createVideoMessage(
    videoPath: string | Blob,
    name?: string,
    sceneName?: string,
    duration?: number,
    width?: number,
    height?: number,
  ): ImMessage
  createFileMessage(filePath: string | Blob, name?: string, sceneName?: string): ImMessage
  createLocationMessage(latitude: number, longitude: number, address: string): ImMessage
  /** `rawAttachment` is JSON text; its fields are laid on the attachment beside `raw`. */
  createCustomMessage(text: string, rawAttachment: string): ImMessage
  createCallMessage(type: number, channelId: string, status: number, durations: ImMessageCallDuration[], text?: string): ImMessage
  createTipsMessage(text: string): ImMessage
  /** A copy to send elsewhere; none for a message that cannot be forwarded (notifications, unsent ones). */
  createForwardMessage(message: ImMessage): ImMessage | null
}

export interface ImMessageConverter {
  messageSerialization(message: ImMessage): string
  /** None when the text is not a serialized message. */
  messageDeserialization(text: string): ImMessage | null
}

/** Conversation ids are exactly own account + "|" + type + "|" + target. */
export interface ImConversationIdUtil {
  p2pConversationId(accountId: string): string
  teamConversationId(teamId: string): string
  superTeamConversationId(superTeamId: string): string
  /** 0 (unknown) for a text that is not a conversation id. */
  parseConversationType(conversationId: string): ImConversationType
  parseConversationTargetId(conversationId: string): string
}

export interface ImSettingService extends ImEventTarget<ImSettingServiceEvents> {
  /** Tells the service whether the app is in the background; fire and forget. */
  setAppBackground(isBackground: boolean, badge?: number): void
  /** Registers the phone for offline push of the signed-in account; fire and forget. */
  setOfflinePushConfig(plugin: ImOfflinePushPlugin, config: ImOfflinePushConfig): void
  getP2PMessageMuteList(): Promise<string[]>
  getP2PMessageMuteMode(accountId: string): Promise<ImP2PMessageMuteMode>
  setP2PMessageMuteMode(accountId: string, muteMode: ImP2PMessageMuteMode): Promise<void>
  getTeamMessageMuteMode(teamId: string, teamType: ImTeamType): Promise<ImTeamMessageMuteMode>
  setTeamMessageMuteMode(teamId: string, teamType: ImTeamType, muteMode: ImTeamMessageMuteMode): Promise<void>
}

export interface ImUserService extends ImEventTarget<ImUserServiceEvents> {
  /** The profiles of those accounts that exist; order not guaranteed. */
  getUserList(accountIds: string[]): Promise<ImUser[]>
  getUserListFromCloud(accountIds: string[]): Promise<ImUser[]>
  updateSelfUserProfile(params: ImUserUpdateParams): Promise<void>
  addUserToBlockList(accountId: string): Promise<void>
  removeUserFromBlockList(accountId: string): Promise<void>
  getBlockList(): Promise<string[]>
}

export interface ImFriendService extends ImEventTarget<ImFriendServiceEvents> {
  addFriend(accountId: string, params: ImFriendAddParams): Promise<void>
  deleteFriend(accountId: string, params?: ImFriendDeleteParams): Promise<void>
  acceptAddApplication(application: ImFriendAddApplication): Promise<void>
  rejectAddApplication(application: ImFriendAddApplication, postscript?: string): Promise<void>
  setFriendInfo(accountId: string, params: ImFriendSetParams): Promise<void>
  getFriendList(): Promise<ImFriend[]>
  getFriendByIds(accountIds: string[]): Promise<ImFriend[]>
  checkFriend(accountIds: string[]): Promise<Record<string, boolean>>
  getAddApplicationList(option: ImFriendAddApplicationQueryOption): Promise<ImFriendAddApplicationResult>
  getAddApplicationUnreadCount(): Promise<number>
  setAddApplicationRead(): Promise<void>
}

export interface ImTeamService extends ImEventTarget<ImTeamServiceEvents> {
  createTeam(
    createTeamParams: ImCreateTeamParams,
    inviteeAccountIds?: string[],
    postscript?: string,
    antispamConfig?: ImMessageAntispamConfig,
  ): Promise<ImCreateTeamResult>
  updateTeamInfo(teamId: string, teamType: ImTeamType, updateTeamInfoParams: ImUpdateTeamInfoParams): Promise<void>
  leaveTeam(teamId: string, teamType: ImTeamType): Promise<void>
  dismissTeam(teamId: string, teamType: ImTeamType): Promise<void>
  getTeamInfo(teamId: string, teamType: ImTeamType): Promise<ImTeam>
  getTeamInfoByIds(teamIds: string[], teamType: ImTeamType): Promise<ImTeam[]>
  getJoinedTeamList(teamTypes?: ImTeamType[]): Promise<ImTeam[]>
  applyJoinTeam(teamId: string, teamType: ImTeamType, postscript?: string): Promise<ImTeam>
  /** Gives the invitees that could not be invited. */
  inviteMember(teamId: string, teamType: ImTeamType, inviteeAccountIds: string[], postscript?: string): Promise<string[]>
  acceptInvitation(invitationInfo: ImTeamJoinActionInfo): Promise<ImTeam>
  rejectInvitation(invitationInfo: ImTeamJoinActionInfo, postscript?: string): Promise<void>
  acceptJoinApplication(joinInfo: ImTeamJoinActionInfo): Promise<void>
  rejectJoinApplication(joinInfo: ImTeamJoinActionInfo, postscript?: string): Promise<void>
  kickMember(teamId: string, teamType: ImTeamType, memberAccountIds: string[]): Promise<void>
  transferTeamOwner(teamId: string, teamType: ImTeamType, accountId: string, leave?: boolean): Promise<void>
  updateTeamMemberRole(teamId: string, teamType: ImTeamType, memberAccountIds: string[], memberRole: ImTeamMemberRole): Promise<void>
  updateSelfTeamMemberInfo(teamId: string, teamType: ImTeamType, memberInfoParams: ImUpdateSelfMemberInfoParams): Promise<void>
  updateTeamMemberNick(teamId: string, teamType: ImTeamType, accountId: string, teamNick: string): Promise<void>
  setTeamChatBannedMode(teamId: string, teamType: ImTeamType, chatBannedMode: ImTeamChatBannedMode): Promise<void>
  setTeamMemberChatBannedStatus(teamId: string, teamType: ImTeamType, accountId: string, chatBanned: boolean): Promise<void>
  getTeamMemberList(teamId: string, teamType: ImTeamType, queryOption: ImTeamMemberQueryOption): Promise<ImTeamMemberListResult>
  getTeamMemberListByIds(teamId: string, teamType: ImTeamType, accountIds: string[]): Promise<ImTeamMember[]>
  getTeamJoinActionInfoList(queryOption: ImTeamJoinActionInfoQueryOption): Promise<ImTeamJoinActionInfoResult>
}

export interface ImStorageService {
  createUploadFileTask(params: ImUploadFileParams): ImUploadFileTask
  /** Gives the address of the uploaded file. */
  uploadFile(task: ImUploadFileTask, progress?: ImProgressCallback): Promise<string>
  cancelUploadFile(task: ImUploadFileTask): Promise<void>
}

export interface ImAIService extends ImEventTarget<ImAIServiceEvents> {
  getAIUserList(): Promise<ImAIUser[]>
  /** Settles when the request has gone out; the answer comes by "onProxyAIModelCall". */
  proxyAIModelCall(params: ImProxyAIModelCallParams): Promise<void>
}

/** One SDK instance, as `ImSdk.getInstance` gives it. */
export interface ImSdkInstance {
  readonly options: ImSdkOptions
  getOptions(): ImSdkOptions
  readonly ImLoginService: ImLoginService
  readonly ImConversationService: ImConversationService
  /** Only when cloud conversations are off. */
  readonly ImLocalConversationService?: ImLocalConversationService
  readonly ImMessageService: ImMessageService
  readonly ImMessageCreator: ImMessageCreator
  readonly ImMessageConverter: ImMessageConverter
  readonly ImConversationIdUtil: ImConversationIdUtil
  readonly ImSettingService: ImSettingService
  readonly ImUserService: ImUserService
  readonly ImFriendService: ImFriendService
  readonly ImTeamService: ImTeamService
  readonly ImStorageService: ImStorageService
  readonly ImAIService: ImAIService
  /** Signs out, closes the connection and drops every handler. */
  destroy(): Promise<void>
}
