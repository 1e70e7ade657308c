// The parts of the SDK that never talk to the service: building messages to send,
// turning messages into text and back, and conversation ids.
import {
  ImConversationType,
  ImMessageAttachmentUploadState,
  ImMessageSendingState,
  ImMessageType,
  type ImConversationIdUtil,
  type ImMessage,
  type ImMessageAttachment,
  type ImMessageCallDuration,
  type ImMessageConverter,
  type ImMessageCreator,
} from './types'

const DEFAULT_SCENE = 'aurivane_default_scene'
const SEPARATOR = '|'

/**
 * Turns 16 random bytes into 32 lowercase hex characters. The padding keeps the length fixed: byte
 * 5 becomes "05", not "5".
 */
function clientId(): string {
  const bytes = new Uint8Array(16)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  // The dot must not be the first character, so ".env" has no extension, while "a.tar.GZ" gives
  // "gz" and a name ending in a dot gives an empty string.
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/**
 * A non-empty given name wins, then a File's own name, then the last path segment with its query
 * cut off: "C:\pics\a.png?x=1" gives "a.png". A Blob that is not a File ends up with an empty
 * name.
 */
function nameOf(source: string | Blob, given?: string): string {
  if (given) return given
  // The typeof test comes first because instanceof would throw a ReferenceError in a runtime
  // without a global File.
  if (typeof File !== 'undefined' && source instanceof File) return source.name
  if (typeof source === 'string') {
    const tail = source.split(/[\\/]/).pop() ?? ''
    return tail.split('?')[0]
  }
  return ''
}

/** The attachment of a file-like message before upload. */
function fileAttachment(source: string | Blob, name: string | undefined, sceneName: string | undefined) {
  const fileName = nameOf(source, name)
  const attachment: Record<string, unknown> = {
    name: fileName,
    ext: extOf(fileName),
    sceneName: sceneName || DEFAULT_SCENE,
    uploadState: ImMessageAttachmentUploadState.IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_UNKNOWN,
  }
  // A string source is kept only as a path, with no size, since nothing is read here; a Blob
  // brings both itself and its size.
  if (typeof source === 'string') attachment.path = source
  else {
    attachment.file = source
    attachment.size = source.size
  }
  return attachment
}

/**
 * Deletes from the record it is given, so callers pass a freshly built object. Only undefined
 * goes; 0, null and empty strings stay.
 */
function dropUndefined(record: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key]
  return record
}

/**
 * Takes the account as a function and calls it for every message built, so one creator keeps
 * working after the signed-in account changes.
 */
export function createMessageCreator(me: () => string): ImMessageCreator {
  // Shared skeleton of every message: a new client id, the current time, and empty server id,
  // receiver and conversation. An undefined text leaves the key out altogether, while an empty
  // string is kept.
  const base = (messageType: ImMessageType, text: string | undefined, attachment?: Record<string, unknown>): ImMessage => ({
    messageClientId: clientId(),
    messageServerId: '',
    createTime: Date.now(),
    senderId: me(),
    receiverId: '',
    conversationType: ImConversationType.IM_CONVERSATION_TYPE_UNKNOWN,
    conversationId: '',
    isSelf: true,
    messageType,
    ...(text !== undefined ? { text } : {}),
    ...(attachment ? { attachment: attachment as ImMessageAttachment } : {}),
    messageStatus: { errorCode: 200 },
    sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_UNKNOWN,
  })

  return {
    createTextMessage: (text) => base(ImMessageType.IM_MESSAGE_TYPE_TEXT, String(text ?? '')),
    createImageMessage: (path, name, sceneName, width, height) =>
      base(ImMessageType.IM_MESSAGE_TYPE_IMAGE, undefined, dropUndefined({ ...fileAttachment(path, name, sceneName), width, height })),
    createAudioMessage: (path, name, sceneName, duration) =>
      base(ImMessageType.IM_MESSAGE_TYPE_AUDIO, undefined, dropUndefined({ ...fileAttachment(path, name, sceneName), duration })),
    createVideoMessage: (path, name, sceneName, duration, width, height) =>
      base(
        ImMessageType.IM_MESSAGE_TYPE_VIDEO,
        undefined,
        dropUndefined({ ...fileAttachment(path, name, sceneName), duration, width, height }),
      ),
    createFileMessage: (path, name, sceneName) =>
      base(ImMessageType.IM_MESSAGE_TYPE_FILE, undefined, fileAttachment(path, name, sceneName)),
    createLocationMessage: (latitude, longitude, address) =>
      base(ImMessageType.IM_MESSAGE_TYPE_LOCATION, undefined, { latitude, longitude, address }),
    createCustomMessage: (text, rawAttachment) => {
      let fields: Record<string, unknown> = {}
      try {
        const parsed: unknown = JSON.parse(rawAttachment)
        // Only a JSON object contributes fields; arrays, numbers and null are valid JSON but have
        // no named fields to lay out.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) fields = parsed as Record<string, unknown>
      } catch {
        // not JSON: kept as raw text only
      }
      // The raw text is spread last, so it wins over a field called raw in the JSON. The input
      // {"a":1} gives a = 1 plus the raw text; [1] gives the raw text alone.
      return base(ImMessageType.IM_MESSAGE_TYPE_CUSTOM, String(text ?? ''), { ...fields, raw: String(rawAttachment ?? '') })
    },
    createCallMessage: (type: number, channelId: string, status: number, durations: ImMessageCallDuration[], text?: string) =>
      base(ImMessageType.IM_MESSAGE_TYPE_CALL, text, { type, channelId, status, durations: durations ?? [] }),
    createTipsMessage: (text) => base(ImMessageType.IM_MESSAGE_TYPE_TIPS, String(text ?? '')),
    createForwardMessage: (message) => {
      if (!message || message.messageType === ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION) return null
      // Both conditions must hold: the message was sent successfully and has a server id.
      if (message.sendingState !== ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED || !message.messageServerId) return null
      // Going through base gives the copy its own client id, time and sender, and resets its
      // sending state. The attachment is copied one level deep, so nested values such as a call's
      // durations array are shared with the original.
      const copy = base(message.messageType, message.text, message.attachment ? { ...message.attachment } : undefined)
      if (message.subType !== undefined) copy.subType = message.subType
      if (message.serverExtension !== undefined) copy.serverExtension = message.serverExtension
      return copy
    },
  }
}

export function createMessageConverter(): ImMessageConverter {
  return {
    messageSerialization(message) {
      const { attachment, ...rest } = message
      const plain: Record<string, unknown> = { ...rest }
      if (attachment) {
        // JSON.stringify would turn a Blob into an empty object, so the picked file is left out.
        // Destructuring makes new objects, and the caller's message keeps its file.
        const { file: _file, ...kept } = attachment as Record<string, unknown>
        plain.attachment = kept
      }
      return JSON.stringify(plain)
    },
    messageDeserialization(text) {
      try {
        const parsed = JSON.parse(text) as Partial<ImMessage>
        if (!parsed || typeof parsed !== 'object') return null
        // Checks just these two fields, which is enough to turn away arrays and unrelated JSON;
        // the other fields are returned unchecked.
        if (typeof parsed.messageClientId !== 'string' || typeof parsed.messageType !== 'number') return null
        return parsed as ImMessage
      } catch {
        return null
      }
    },
  }
}

export function createConversationIdUtil(me: () => string): ImConversationIdUtil {
  const build = (type: ImConversationType, target: string) => `${me()}${SEPARATOR}${type}${SEPARATOR}${target}`
  // Cuts at the first two separators only, so a target may itself contain one: "u1|2|a|b" gives
  // type "2" and target "a|b". The account in front must not contain a separator, or the parts
  // shift.
  const split = (id: string): [string, string] | null => {
    if (typeof id !== 'string') return null
    const first = id.indexOf(SEPARATOR)
    const second = first < 0 ? -1 : id.indexOf(SEPARATOR, first + 1)
    return second < 0 ? null : [id.slice(first + 1, second), id.slice(second + 1)]
  }
  return {
    p2pConversationId: (accountId) => build(ImConversationType.IM_CONVERSATION_TYPE_P2P, accountId),
    teamConversationId: (teamId) => build(ImConversationType.IM_CONVERSATION_TYPE_TEAM, teamId),
    superTeamConversationId: (teamId) => build(ImConversationType.IM_CONVERSATION_TYPE_SUPER_TEAM, teamId),
    parseConversationType: (id) => {
      const parts = split(id)
      const type = parts ? Number(parts[0]) : NaN
      // Compares against the known type values, so "u1|9|x", an empty type part and NaN from a
      // malformed id all become unknown.
      return type === 1 || type === 2 || type === 3 ? type : ImConversationType.IM_CONVERSATION_TYPE_UNKNOWN
    },
    // Does not look at the type: "u1|9|x" still gives "x". Text with fewer than two separators
    // gives an empty string.
    parseConversationTargetId: (id) => split(id)?.[1] ?? '',
  }
}
