// What a message's bubble offers: its frame, the menu entries, where the menu opens,
// and the texts of the failures its actions report.
import { getI18nText } from '@/locale'
import { ImMessageSendingState, ImMessageType } from '@/platform/im/types'
import { msgRecallTime } from '@/utils/lib'

export type MenuEntry = 'copy' | 'reply' | 'forward' | 'pin' | 'delete' | 'recall' | 'collect'

export const MENU_ORDER: readonly MenuEntry[] = ['copy', 'reply', 'forward', 'pin', 'delete', 'recall', 'collect']

export const MENU_ICONS: Readonly<Record<MenuEntry, string>> = {
  copy: 'icon-fuzhi1',
  reply: 'icon-huifu',
  forward: 'icon-zhuanfa',
  pin: 'icon-pin',
  delete: 'icon-shanchu',
  recall: 'icon-chehui',
  collect: 'icon-collection',
}

export function menuLabel(entry: MenuEntry, pinned: boolean): string {
  const keys: Record<MenuEntry, string> = {
    copy: 'copyText',
    reply: 'replyText',
    forward: 'forwardText',
    pin: pinned ? 'unpinText' : 'pinText',
    delete: 'deleteText',
    recall: 'recallText',
    collect: 'collectionText',
  }
  return getI18nText(keys[entry])
}

/** The IM service refused the send: the peer blocked the sender, or the relation is gone. */
export const BLOCKED_CODE = 102426
export const RELATION_GONE_CODE = 104404

export interface BubbleMsg {
  messageType?: unknown
  isSelf?: unknown
  sendingState?: unknown
  messageStatus?: unknown
  pinState?: unknown
  createTime?: unknown
}

const KNOWN_KINDS: ReadonlySet<number> = new Set([
  ImMessageType.IM_MESSAGE_TYPE_TEXT,
  ImMessageType.IM_MESSAGE_TYPE_IMAGE,
  ImMessageType.IM_MESSAGE_TYPE_FILE,
  ImMessageType.IM_MESSAGE_TYPE_AUDIO,
  ImMessageType.IM_MESSAGE_TYPE_VIDEO,
  ImMessageType.IM_MESSAGE_TYPE_CALL,
])

export const isKnownKind = (messageType: unknown): boolean => KNOWN_KINDS.has(Number(messageType))

export function refusalCode(msg: BubbleMsg): number | undefined {
  const status = msg.messageStatus
  const code = typeof status === 'object' && status !== null ? Number((status as { errorCode?: unknown }).errorCode) : NaN
  return code === BLOCKED_CODE || code === RELATION_GONE_CODE ? code : undefined
}

export type BubbleFrame = 'sending' | 'failed' | 'own' | 'ownBare' | 'received'

export function bubbleFrame(msg: BubbleMsg, tooltipVisible: boolean): BubbleFrame {
  if (msg.isSelf) {
    if (Number(msg.sendingState) === ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SENDING) return 'sending'
    if (Number(msg.sendingState) === ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED || refusalCode(msg)) return 'failed'
    return tooltipVisible ? 'own' : 'ownBare'
  }
  return 'received'
}

/** The entries of the menu, in menu order; `known` is the kind decided when the bubble was mounted. */
export function menuEntries(msg: BubbleMsg, frame: BubbleFrame, known: boolean): MenuEntry[] {
  const type = Number(msg.messageType)
  const text = type === ImMessageType.IM_MESSAGE_TYPE_TEXT
  if (frame === 'ownBare') return []
  if (frame === 'sending' || frame === 'failed') return text ? ['copy', 'delete'] : ['delete']
  if (!known) return ['delete']
  const call = type === ImMessageType.IM_MESSAGE_TYPE_CALL
  const audio = type === ImMessageType.IM_MESSAGE_TYPE_AUDIO
  const shown: Record<MenuEntry, boolean> = {
    copy: text,
    reply: !call,
    forward: !call && !audio,
    pin: !call,
    delete: true,
    recall: frame === 'own' && !call,
    collect: !call,
  }
  return MENU_ORDER.filter((entry) => shown[entry])
}

export const MENU_ENTRY_WIDTH = 56
export const MENU_PER_ROW = 4
const BELOW_UNTIL_TOP_PX = 300
const GAP_PX = 8

export interface AnchorRect {
  top: number
  width: number
  height: number
}

export interface MenuPlacement {
  placement: 'top' | 'bottom'
  /** px from the anchor's left edge */
  left: number
  /** px between the anchor's edge and the panel's facing edge, counted from the anchor's other edge */
  offset: number
}

export function menuPlacement(anchor: AnchorRect, ownMessage: boolean): MenuPlacement {
  const placement = anchor.top <= BELOW_UNTIL_TOP_PX ? 'bottom' : 'top'
  let left = 50
  if (ownMessage) {
    const narrow = placement === 'top' ? anchor.width < 90 : anchor.width < 100
    left = narrow ? -200 : -100
  }
  return { placement, left, offset: anchor.height + GAP_PX }
}

/** Whether an own message created at createTime may still be recalled at now. */
export const canRecall = (createTime: unknown, now: number): boolean => now - (Number(createTime) || 0) <= msgRecallTime

/** The language table's text for a failure's code, else the fallback's text. */
export function failureText(err: unknown, fallbackKey: string): string {
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined
  if (code !== undefined && code !== null && code !== '') {
    const text = getI18nText(String(code))
    if (text !== String(code)) return text
  }
  return getI18nText(fallbackKey)
}
