// The quote line above a reply: who and what is quoted, and what a tap on it opens. A
// quoted text or voice message opens full-screen over the chat, which holds still meanwhile.
import { computed, onBeforeUnmount, ref } from 'vue'
import { getImStore } from '@/im-store/handles'
import type { StoreMsg } from '@/im-store/MsgStore'
import { $emit } from '@/platform/events'
import { ImMessageType } from '@/platform/im/types'
import { events, isHarmonyOs, stopAllAudio } from '@/utils/lib'
import { fileDownloadUrl, safeHttpUrl } from '@/utils/lib/file'
import { copyLinkForBrowser, openMessageLink } from './linkActions'
import { playVideo, previewPicture } from './mediaOpen'
import { NOT_FOUND } from './replyMap'

export function useMessageReply(props: { replyMsg: Partial<StoreMsg> }) {
  // A quote without a type gives NaN, which matches no case in `onTapLine`, so a tap on it does
  // nothing.
  const type = computed(() => Number(props.replyMsg.messageType))
  const notFound = computed(() => props.replyMsg.messageClientId === NOT_FOUND)
  const senderName = computed(() => {
    const account = props.replyMsg.senderId ?? ''
    // Falls back to the bare account id when there is no store or it has no name to give.
    return getImStore()?.uiStore.getAppellation({ account, teamId: props.replyMsg.receiverId ?? '' }) ?? account
  })
  const attachment = computed(() => (props.replyMsg.attachment ?? {}) as { url?: unknown; name?: unknown })
  const fileAddress = computed(() => fileDownloadUrl(attachment.value.url, attachment.value.name))

  const viewOpen = ref(false)

  function openView(): void {
    viewOpen.value = true
    // Paired with the `false` sent by `closeView`: a path that hides the view without going
    // through there would leave the chat held still.
    $emit(events.HANDLE_MOVE_THROUGH, true)
  }

  function closeView(): void {
    // This also runs when any quote line unmounts. Without the guard, a line whose view was never
    // opened would stop all audio and release the chat while another line's view is open.
    if (!viewOpen.value) return
    viewOpen.value = false
    stopAllAudio()
    $emit(events.HANDLE_MOVE_THROUGH, false)
  }
  onBeforeUnmount(closeView)

  function onTapLine(): void {
    if (notFound.value) return
    // Other types, files among them, fall through without effect; a file is opened by `onTapFile`.
    switch (type.value) {
      case ImMessageType.IM_MESSAGE_TYPE_IMAGE:
        return previewPicture(safeHttpUrl(attachment.value.url)?.href ?? '')
      case ImMessageType.IM_MESSAGE_TYPE_TEXT:
      case ImMessageType.IM_MESSAGE_TYPE_AUDIO:
        return openView()
      case ImMessageType.IM_MESSAGE_TYPE_VIDEO:
        return playVideo(attachment.value.url)
    }
  }

  function onTapFile(): void {
    // No usable address means no action. HarmonyOS gets the link copied for the browser, other
    // platforms have it opened.
    if (!fileAddress.value) return
    if (isHarmonyOs) void copyLinkForBrowser(fileAddress.value)
    else void openMessageLink(fileAddress.value)
  }

  return { type, notFound, senderName, attachment, fileAddress, viewOpen, closeView, onTapLine, onTapFile }
}
