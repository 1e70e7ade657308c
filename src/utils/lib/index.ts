// The chat's shared vocabulary: emoji tags and icons, event names, constants, the
// texts of call records and quotes, platform flags and three small helpers.
import { getI18nText } from '@/locale'
import { getSystemInfoSync } from '@/platform/device'
import { $emit } from '@/platform/events'
import { ImMessageType } from '@/platform/im/types'
import { requireNativePlugin, type CallKitAnswer } from '@/platform/native'
import { log } from '@/utils/log'

export interface EmojiRow {
  /** The text that stands in a message, brackets included. */
  key: string
  /** An icon name of the chat's icon set. */
  type: string
}

// In table order: row n draws icon n.
const EMOJI_TAGS: readonly string[] = `
[大笑] [开心] [色] [酷] [奸笑] [亲] [伸舌头] [眯眼] [可爱] [鬼脸]
[偷笑] [喜悦] [狂喜] [惊讶] [流泪] [流汗] [天使] [笑哭] [尴尬] [惊恐]
[大哭] [烦躁] [恐怖] [两眼冒星] [害羞] [睡着] [冒星] [口罩] [OK] [好吧]
[鄙视] [难受] [不屑] [不舒服] [愤怒] [鬼怪] [发怒] [生气] [不高兴] [皱眉]
[心碎] [心动] [好的] [低级] [赞] [鼓掌] [给力] [打你] [阿弥陀佛] [拜拜]
[第一] [拳头] [手掌] [剪刀] [招手] [不要] [举着] [思考] [猪头] [不听]
[不看] [不说] [猴子] [炸弹] [睡觉] [筋斗云] [火箭] [救护车] [便便]
`
  .trim()
  .split(/\s+/)

// The icon set has no "icon-a-69": the last tag draws "icon-a-70".
const iconOfRow = (row: number): string => `icon-a-${row === 69 ? 70 : row}`

/** Tag -> icon name, in table order. */
export const EMOJI_ICON_MAP_CONFIG: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(EMOJI_TAGS.map((tag, at) => [tag, iconOfRow(at + 1)])),
)

/** What the emoji panel offers, in the same order and with the same icons as the tag table. */
export const emojiMap: readonly EmojiRow[] = Object.freeze(
  Object.entries(EMOJI_ICON_MAP_CONFIG).map(([key, type]) => Object.freeze({ key, type })),
)

const escapePattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Finds every emoji tag; global, so callers reset lastIndex or use it through split/replace/matchAll. */
export const emojiRegExp = new RegExp(EMOJI_TAGS.map(escapePattern).join('|'), 'g')

const ENGLISH_TAGS: readonly (readonly [string, string])[] = [
  ['[Laugh]', '[大笑]'],
  ['[Happy]', '[开心]'],
  ['[Sexy]', '[色]'],
  ['[Cool]', '[酷]'],
  ['[Mischievous]', '[奸笑]'],
  ['[Kiss]', '[亲]'],
  ['[Spit]', '[伸舌头]'],
  ['[Squint]', '[眯眼]'],
  ['[Cute]', '[可爱]'],
  ['[Grimace]', '[鬼脸]'],
  ['[Snicker]', '[偷笑]'],
  ['[Joy]', '[喜悦]'],
  ['[Ecstasy]', '[狂喜]'],
  ['[Surprise]', '[惊讶]'],
  ['[Tears]', '[流泪]'],
  ['[Sweat]', '[流汗]'],
  ['[Angle]', '[天使]'],
  ['[Funny]', '[笑哭]'],
  ['[Awkward]', '[尴尬]'],
  ['[Thrill]', '[惊恐]'],
  ['[Cry]', '[大哭]'],
  ['[Fretting]', '[烦躁]'],
  ['[Terrorist]', '[恐怖]'],
  ['[Halo]', '[两眼冒星]'],
  ['[Shame]', '[害羞]'],
  ['[Sleep]', '[睡着]'],
  ['[Tired]', '[睡觉]'],
  ['[Mask]', '[口罩]'],
  ['[Ok]', '[OK]'],
  ['[All right]', '[好吧]'],
  ['[Despise]', '[鄙视]'],
  ['[Uncomfortable]', '[难受]'],
  ['[Disdain]', '[不屑]'],
  ['[ill]', '[不舒服]'],
  ['[Mad]', '[愤怒]'],
  ['[Ghost]', '[鬼怪]'],
  ['[Huff]', '[发怒]'],
  ['[Angry]', '[生气]'],
  ['[Unhappy]', '[不高兴]'],
  ['[Frown]', '[皱眉]'],
  ['[Broken]', '[心碎]'],
  ['[Beckoning]', '[心动]'],
  ['[Low]', '[低级]'],
  ['[Nice]', '[赞]'],
  ['[Applause]', '[鼓掌]'],
  ['[Good job]', '[给力]'],
  ['[Hit]', '[打你]'],
  ['[Please]', '[阿弥陀佛]'],
  ['[Bye]', '[拜拜]'],
  ['[First]', '[第一]'],
  ['[Fist]', '[拳头]'],
  ['[Give me five]', '[招手]'],
  ['[Knife]', '[剪刀]'],
  ['[Hi]', '[招手]'],
  ['[No]', '[不要]'],
  ['[Hold]', '[举着]'],
  ['[Think]', '[思考]'],
  ['[Pig]', '[猪头]'],
  ['[No listen]', '[不听]'],
  ['[No look]', '[不看]'],
  ['[No words]', '[不说]'],
  ['[Monkey]', '[猴子]'],
  ['[Bomb]', '[炸弹]'],
  ['[Sleeping]', '[睡觉]'],
  ['[Cloud]', '[筋斗云]'],
  ['[Rocket]', '[火箭]'],
  ['[Ambulance]', '[救护车]'],
  ['[Poop]', '[便便]'],
]

const ENGLISH_TAG_MAP: ReadonlyMap<string, string> = new Map(ENGLISH_TAGS)
const englishTagPattern = new RegExp(ENGLISH_TAGS.map(([tag]) => escapePattern(tag)).join('|'), 'g')

/** The text with every English emoji tag replaced by its Chinese tag; all else unchanged. */
export function replaceEmoji(text: string): string {
  return String(text ?? '').replace(englishTagPattern, (tag) => ENGLISH_TAG_MAP.get(tag) ?? tag)
}

/** The chat's names on the app-wide event channel. */
export const events = Object.freeze({
  SEND_MSG: 'sendMsg',
  SEND_MSG_FAILED: 'sendMsgFailed',
  ON_MSG: 'onMsg',
  ON_LOAD_MORE: 'onLoadMore',
  ON_CHAT_MOUNTED: 'onChatMounted',
  ON_REEDIT_MSG: 'onReEditMsg',
  ON_REACH_BOTTOM: 'onReachBottom',
  ON_REACH_TOP: 'onReactTop',
  REPLY_MSG: 'replyMsg',
  ON_INPUT_FOCUS_CHANGE: 'onInputFocusChange',
  ON_INPUT_BLUR: 'onInputBlur',
  ON_SCROLL_BOTTOM: 'onScrollBottom',
  AIT_TEAM_MEMBER: 'aitTeamMember',
  EMOJI_AREA_CHANGE: 'emojiAreaChange',
  GET_HISTORY_MSG: 'getHistoryMsg',
  CANCEL_FORWARD_MSG: 'cancelForwardMsg',
  CONFIRM_FORWARD_MSG: 'confirmForwardMsg',
  HANDLE_AIT_MEMBER: 'handleAitMember',
  CLOSE_AIT_POPUP: 'closeAitPopup',
  EMOJI_CLICK: 'emojiClick',
  EMOJI_DELETE: 'emojiDelete',
  EMOJI_SEND: 'emojiSend',
  FRIEND_SELECT: 'friendSelect',
  HANDLE_MOVE_THROUGH: 'handleMoveThrough',
  CLOSE_PANEL: 'closePanel',
  AUDIO_URL_CHANGE: 'audioUrlChange',
  OPEN_ORDER: 'openOrder',
} as const)

export type ChatEventName = (typeof events)[keyof typeof events]

/** Messages asked per history page; a shorter answer means there are no older ones. */
export const HISTORY_LIMIT = 15

/** An own message older than this (ms) can no longer be recalled. */
export const msgRecallTime = 120000

/** Prefix of a message row's element id, followed by the message's client id. */
export const MSG_ID_FLAG = 'message-item-'

/** The mention key that stands for everyone. */
export const AT_ALL_ACCOUNT = 'ait_all'

/** Team extension key; "manager" lets only the owner and managers mention everyone. */
export const ALLOW_AT = 'imAllowAt'

/** The bracketed kind text of a quoted message that is not text. */
export const REPLY_MSG_TYPE_MAP: Readonly<Partial<Record<ImMessageType, string>>> = Object.freeze({
  [ImMessageType.IM_MESSAGE_TYPE_IMAGE]: getI18nText('imgMsgText'),
  [ImMessageType.IM_MESSAGE_TYPE_AUDIO]: getI18nText('audioMsgText'),
  [ImMessageType.IM_MESSAGE_TYPE_VIDEO]: getI18nText('videoMsgText'),
  [ImMessageType.IM_MESSAGE_TYPE_FILE]: getI18nText('fileMsgText'),
})

/** The status text of a call record; any other status has none. */
export const g2StatusMap: Readonly<Record<number, string>> = Object.freeze({
  1: getI18nText('callDurationText'),
  2: getI18nText('callCancelText'),
  3: getI18nText('callRejectedText'),
  4: getI18nText('callTimeoutText'),
  5: getI18nText('callBusyText'),
})

const systemPlatform = getSystemInfoSync().platform

export const isAndroidApp = systemPlatform === 'android'
export const isHarmonyOs = systemPlatform === 'harmonyos'
export const isAndroidOrIosApp = systemPlatform === 'android' || systemPlatform === 'ios'

/** Stops every voice message: each one hears the empty address and stops. */
export function stopAllAudio(): void {
  $emit(events.AUDIO_URL_CHANGE, '')
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** A call duration: "" for 0 or none, mm:ss below an hour, hh:mm:ss from an hour on. */
export function convertSecondsToTime(seconds: number | null | undefined): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return ''
  const secs = total % 60
  const minutes = Math.floor(total / 60) % 60
  const hours = Math.floor(total / 3600)
  const tail = `${twoDigits(minutes)}:${twoDigits(secs)}`
  return hours > 0 ? `${twoDigits(hours)}:${tail}` : tail
}

export interface StartCallOptions {
  remoteUserAccid: string
  currentUserAccid: string
  /** 1 voice */
  type: number
  remoteShowName?: string
  rtcChannelName?: string
}

/** Opens the call kit's call screen; completes with the kit's answer, fails when the kit throws. */
export function startCall(options: StartCallOptions): Promise<CallKitAnswer> {
  const { remoteUserAccid, currentUserAccid, type, remoteShowName, rtcChannelName } = options
  log('log', 'utils/lib/index', 'startCall', { from: currentUserAccid, to: remoteUserAccid, type })
  return new Promise<CallKitAnswer>((resolve, reject) => {
    try {
      requireNativePlugin('im-CallKit').toCallPage(
        { calledAccount: remoteUserAccid, type, calledShowName: remoteShowName, rtcChannelName },
        resolve,
      )
    } catch (err) {
      reject(err)
    }
  })
}
