// The three sends of the input. Only a message that reached the peer is reported: a
// failed one, or one the store's push hook cancelled (it completes with nothing), is not.
import { getImClient, getImStore } from '@/im-store/handles'
import type { StoreMsg } from '@/im-store/msgList'
import { showToast } from '@/platform/ui'
import { replaceEmoji } from '@/utils/lib'
import { log } from '@/utils/log'
import { buildAitMap, type MentionEntry } from './mentions'
import type { ReportKind } from './useFreeCount'

export interface MessageSendOptions {
  conversationId: string
  /**
   * A rejection from this promise is only logged, so a report that fails does not show the user a
   * failed send.
   */
  reportSent: (kind: ReportKind, sent: string) => Promise<void>
  scrollToBottom: () => void
}

const keepProgress = () => true

export function useMessageSend({ conversationId, reportSent, scrollToBottom }: MessageSendOptions) {
  // Looks the handles up again on each call, because either may be missing and the store may have
  // been destroyed since the hook was set up. Undefined makes the senders stop quietly, with no
  // toast.
  function live() {
    const client = getImClient()
    const store = getImStore()
    return client && store && !store.isDestroyed ? { client, store } : undefined
  }

  // The report is not awaited, so the list scrolls at once however long reporting takes.
  function afterSuccess(kind: ReportKind, sent: string) {
    reportSent(kind, sent).catch((err: unknown) => log('warn', 'message-input/useMessageSend', 'report failed', err))
    scrollToBottom()
  }

  // The promise also resolves when sending fails, since the failure ends here in a log line and a
  // toast. A caller awaiting sendImage or sendAudio therefore learns that the attempt is over, not
  // that it worked.
  function send(kind: ReportKind, sent: string, msg: StoreMsg, extra: Record<string, unknown>, failText: string): Promise<void> {
    const im = live()
    if (!im) return Promise.resolve()
    // `extra` is spread last, so a `sendBefore` in it replaces the default scroll. That is why the
    // one in sendAudio scrolls by itself.
    return im.store.msgStore.sendMessageActive({ msg, conversationId, sendBefore: scrollToBottom, ...extra }).then(
      (result) => {
        if (result) afterSuccess(kind, sent)
        else scrollToBottom()
      },
      (err: unknown) => {
        log('warn', 'message-input/useMessageSend', `sending ${kind} failed`, err)
        scrollToBottom()
        void showToast({ title: failText, icon: 'error' })
      },
    )
  }

  /** False when there is nothing to send (empty or blanks only). */
  function sendText(text: string, mentions: readonly MentionEntry[], mayMentionEveryone: boolean): boolean {
    const im = live()
    // False also comes back when the client or store is unusable. True means the message was
    // handed to the store; a later failure shows up as a toast.
    if (!text.trim() || !im) return false
    const sent = replaceEmoji(text)
    // Built from the text after emoji replacement, the same string that goes into the message.
    const imAitMsg = buildAitMap(sent, mentions, mayMentionEveryone)
    const msg = im.client.ImMessageCreator.createTextMessage(sent) as StoreMsg
    void send('Text', sent, msg, { serverExtension: imAitMsg ? { imAitMsg } : undefined }, '发送消息失败')
    return true
  }

  function sendImage(path: string): Promise<void> {
    const im = live()
    if (!im) return Promise.resolve()
    const msg = im.client.ImMessageCreator.createImageMessage(path) as StoreMsg
    return send('Image', path, msg, { progress: keepProgress }, '发送图片失败')
  }

  function sendAudio(path: string, duration: number): Promise<void> {
    const im = live()
    if (!im) return Promise.resolve()
    const msg = im.client.ImMessageCreator.createAudioMessage(path) as StoreMsg
    // The shown row gets the recorded length at once, so it shows while the file uploads.
    const sendBefore = (row: StoreMsg) => {
      scrollToBottom()
      // Adds a copy of the row with `duration` merged over its attachment fields; the row passed
      // in stays unchanged.
      im.store.msgStore.addMsg(conversationId, [{ ...row, attachment: { ...(row.attachment as object), duration } }])
    }
    return send('Audio', path, msg, { progress: keepProgress, sendBefore }, '发送音频失败')
  }

  return { sendText, sendImage, sendAudio }
}
