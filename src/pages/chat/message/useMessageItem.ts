// What one row of the message list shows beside its content: the avatar, the read mark,
// the quoted message, the team it belongs to and the pin tip.
import { computed } from 'vue'
import { getImClient, getImStore } from '@/im-store/handles'
import { $emit } from '@/platform/events'
import { ImConversationType } from '@/platform/im/types'
import { events } from '@/utils/lib'
import { readCustomMessage } from './CustomImMessage'
import { playVideo, previewPicture } from './mediaOpen'
import type { ReplyMap } from './replyMap'
import { imagePreviewUrl, rowCase, type ChatRow, type RowCase } from './rows'

/**
 * Two of these lists exclude and one includes, so a new RowCase left out of all three gets an
 * avatar and can show a pin, but has no read mark.
 */
const WITHOUT_AVATAR: readonly RowCase[] = ['time', 'notification', 'customNotice']
const WITH_READ_MARK: readonly RowCase[] = ['text', 'image', 'video', 'file', 'audio']
const WITHOUT_PIN: readonly RowCase[] = ['time', 'recallEditable', 'recallByOther', 'recalled']

export function useMessageItem(props: { msg: ChatRow; replyMsgsMap: ReplyMap }) {
  const kind = computed(() => rowCase(props.msg))
  const withAvatar = computed(() => !WITHOUT_AVATAR.includes(kind.value))
  const withReadMark = computed(() => props.msg.isSelf === true && WITH_READ_MARK.includes(kind.value))
  const customText = computed(() => readCustomMessage(props.msg)?.content.text ?? '')
  const quoted = computed(() => (kind.value === 'text' ? props.replyMsgsMap[props.msg.messageClientId] : undefined))
  // Empty while there is no client, for a row without a conversation id and for any conversation
  // that is not a team.
  const teamId = computed(() => {
    const client = getImClient()
    const id = String(props.msg.conversationId ?? '')
    if (!client || !id) return ''
    return client.ImConversationIdUtil.parseConversationType(id) === ImConversationType.IM_CONVERSATION_TYPE_TEAM
      ? client.ImConversationIdUtil.parseConversationTargetId(id)
      : ''
  })
  // A missing `pinState` becomes NaN, which is not above 0. Recall rows may still carry the state
  // of the message they replace, so their case rules the pin out.
  const pinned = computed(() => Number(props.msg.pinState) > 0 && !WITHOUT_PIN.includes(kind.value))
  const pinnedByMe = computed(() => {
    const own = getImStore()?.userStore.myUserInfo.accountId
    // Without the `!!own` test, a missing own account would equal a missing `operatorId`, and the
    // pin would count as one's own.
    return !!own && props.msg.operatorId === own
  })

  return {
    kind,
    withAvatar,
    withReadMark,
    customText,
    quoted,
    teamId,
    pinned,
    pinnedByMe,
    reEdit: () => $emit(events.ON_REEDIT_MSG, props.msg),
    preview: () => previewPicture(imagePreviewUrl(props.msg)),
    // The raw address is passed on here, unlike for `preview`, which hands over an http(s) address
    // or an empty string.
    playVideo: () => playVideo((props.msg.attachment as { url?: unknown } | undefined)?.url),
  }
}
