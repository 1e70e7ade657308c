// The state and the handlers of the message input bar: the field and its three forms,
// the panels, the lock, replies, re-editing and mentions. The template only draws it.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { getImClient, getImStore } from '@/im-store/handles'
import type { StoreMsg } from '@/im-store/msgList'
import { parseRecord, isPlainRecord } from '@/im-store/types'
import { isNotFound, type ReplyMap } from '@/pages/chat/message/replyMap'
import { $emit, $off, $on } from '@/platform/events'
import { ImConversationType } from '@/platform/im/types'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'
import { showToast } from '@/platform/ui'
import { callConfig, techCallConfig, techStartCall } from '@/services/calltext'
import { getPhraseList, type PhraseItem } from '@/services/phrase'
import { ROLE_TYPE } from '@/utils/cache'
import { chooseImage, getLoginType, goPage, type ChooseImageResult } from '@/utils/common'
import { AT_ALL_ACCOUNT, events, isAndroidApp, isHarmonyOs, startCall, stopAllAudio, type EmojiRow } from '@/utils/lib'
import { log } from '@/utils/log'
import { useTeamState } from '../mention-member-list/useTeamState'
import { asksForMention, emojiBackspace, EVERYONE_APPELLATION, upsertMention, type MentionEntry } from './mentions'
import { useFreeCount } from './useFreeCount'
import { useMessageSend } from './useMessageSend'

export interface MessageInputProps {
  conversationType: number
  to: string
  replyMsgsMap: ReplyMap
  serviceStatus: number
}

/**
 * One value for all panels, so opening one closes the other; voice mode is a separate flag and has
 * to be reset beside it.
 */
export type InputPanel = 'none' | 'emoji' | 'more' | 'phrase'

export const ORDER_RECORD_PAGE = '/pages/myConsultation/myConsultation'
export const PHRASE_SETTINGS_PAGE = '/pages/commonExpressions/commonExpressions'
/** A call request that nothing in the app sends yet. */
export const HANDLE_CALL = 'handleCall'
/**
 * Milliseconds, shared by the delayed scroll and the delayed emoji panel.
 */
const PANEL_DELAY = 300
const FOCUS_DELAY = 500

/**
 * Bus payloads arrive untyped. An empty account is refused because the account becomes a key of
 * the mention map; an empty appellation passes.
 */
const isMentionEntry = (value: unknown): value is MentionEntry =>
  isPlainRecord(value) && typeof value.accountId === 'string' && value.accountId !== '' && typeof value.appellation === 'string'

/**
 * Call it during a component's setup: it registers mount, unmount and watch hooks. The field ref
 * may hold null while no input element is drawn.
 */
export function useMessageInput(props: MessageInputProps, field: Ref<HTMLInputElement | null>) {
  // The peer and the conversation type are read once, so another chat needs a new mount; the
  // service status and the reply map are read from props each time.
  const { to } = props
  const isTeam = props.conversationType === ImConversationType.IM_CONVERSATION_TYPE_TEAM
  const ids = getImClient()?.ImConversationIdUtil
  // Without an IM client at setup the id stays '' for the life of this input.
  const conversationId = ids ? (isTeam ? ids.teamConversationId(to) : ids.p2pConversationId(to)) : ''
  const role = getLoginType()
  const isTeacher = role === ROLE_TYPE.TEACHER

  const text = ref('')
  const voiceMode = ref(false)
  const panel = ref<InputPanel>('none')
  const textView = ref(false)
  const fieldFocus = ref(false)
  const replying = ref(false)
  // Outlives the replying flag: sending clears that flag but not this message, whose
  // conversationId is needed on unmount.
  const heldReply = shallowRef<StoreMsg | undefined>()
  // An entry may stay here after its name was deleted from the text; buildAitMap leaves out names
  // it no longer finds.
  const mentions = shallowRef<MentionEntry[]>([])
  const phrases = shallowRef<PhraseItem[]>([])
  const mentionPicker = ref(false)

  const status = computed(() => props.serviceStatus)
  const count = useFreeCount({ to, role, status })
  // A one-to-one chat passes '', which yields no team and no members.
  const team = useTeamState(computed(() => (isTeam ? to : '')))
  const placeholder = computed(() => count.state.value.placeholder)
  // Either cause is enough: an ordinary member of a banned team is locked with 3 messages left,
  // and 0 left locks without a ban.
  const locked = computed(() => count.state.value.countLock || (isTeam && team.banned.value))

  const later = usePageTimeout()
  const scrollToBottom = () => later(() => $emit(events.ON_SCROLL_BOTTOM), PANEL_DELAY)
  const openOrder = () => $emit(events.OPEN_ORDER)
  // The field may have been replaced (text view, lock) without a blur, so focus is asked each
  // time; the caret goes to the end, after what was just put into the text.
  const focusField = () => {
    if (isHarmonyOs) return
    fieldFocus.value = true
    void nextTick(() => {
      // Looked up after the render, because the element may be a new one and the caret position
      // must count the text just added.
      const el = field.value
      el?.focus()
      el?.setSelectionRange(el.value.length, el.value.length)
    })
  }

  const sender = useMessageSend({ conversationId, reportSent: count.reportSent, scrollToBottom })

  function sendText(value = text.value) {
    // A refused text, such as a blank one, leaves the field, the reply and the mentions alone.
    // Otherwise they are cleared at once, without waiting for delivery, so a failed send empties
    // the field too.
    if (!sender.sendText(value, mentions.value, team.mayMentionEveryone.value)) return
    text.value = ''
    replying.value = false
    mentions.value = []
  }

  // ---- controls ----

  function onVoiceIcon() {
    if (locked.value) return openOrder()
    voiceMode.value = !voiceMode.value
  }

  function onEmojiIcon() {
    if (locked.value) return openOrder()
    textView.value = true
    voiceMode.value = false
    panel.value = 'none'
    $emit(events.ON_SCROLL_BOTTOM)
    // On Android a keyboard height of 0 closes an open emoji panel, so a panel shown before that
    // event would vanish again; waiting 300 ms lets the keyboard fold first. Elsewhere the panel
    // opens in the same tick.
    if (isAndroidApp || isHarmonyOs) {
      later(() => {
        panel.value = 'emoji'
        $emit(events.ON_SCROLL_BOTTOM)
      }, PANEL_DELAY)
    } else {
      panel.value = 'emoji'
    }
  }

  function onMoreIcon() {
    if (locked.value) return openOrder()
    voiceMode.value = false
    // A second tap closes the panel; a tap while another panel is open switches to this one.
    panel.value = panel.value === 'more' ? 'none' : 'more'
    scrollToBottom()
  }

  function onPhraseIcon() {
    textView.value = false
    voiceMode.value = false
    panel.value = 'phrase'
    // The panel is already open and shows the former list until the answer replaces it; a failed
    // request keeps that list.
    getPhraseList()
      .then((reply) => (phrases.value = reply.data.lists))
      .catch((err: unknown) => log('warn', 'message-input/useMessageInput', 'phrases failed', err))
    scrollToBottom()
  }

  function onTextView() {
    textView.value = false
    // The "more" panel is left open here.
    if (panel.value === 'emoji' || panel.value === 'phrase') panel.value = 'none'
    if (!isHarmonyOs) later(focusField, FOCUS_DELAY)
  }

  function closePanels() {
    panel.value = 'none'
    voiceMode.value = false
  }

  // ---- the field ----

  function onFieldInput(value: string) {
    text.value = value
    if (!isTeam || !asksForMention(value)) return
    hideKeyboard()
    mentionPicker.value = true
    fieldFocus.value = false
    $emit(events.HANDLE_MOVE_THROUGH, true)
  }

  function onMentionPopup(open: boolean) {
    mentionPicker.value = open
    $emit(events.HANDLE_MOVE_THROUGH, open)
  }

  const onEmojiClick = (emoji: EmojiRow) => (text.value += emoji.key)
  const onEmojiDelete = () => (text.value = emojiBackspace(text.value))

  function onPhrase(phrase: string) {
    // The phrase replaces whatever was typed, and it stays in the field if the send is refused.
    text.value = phrase
    sendText(phrase)
  }

  // ---- pictures and voice ----

  // A missing permission is the phone's to explain; the input only notes the picker's outcome.
  const handleNoPermission = (result: unknown) => log('log', 'message-input/useMessageInput', 'image picker finished', result)

  function onSendImage() {
    if (locked.value) return
    stopAllAudio()
    chooseImage({
      count: 1,
      sizeType: ['compressed'],
      success: (result: ChooseImageResult) => {
        handleNoPermission(result)
        // An empty selection gives undefined here, and nothing is sent.
        const path = result.tempFilePaths[0]
        if (path) void sender.sendImage(path)
      },
      fail: (err: unknown) => {
        log('warn', 'message-input/useMessageInput', 'image picker failed', err)
        handleNoPermission(err)
      },
    })
  }

  const onSendAudio = (path: string, duration: number) => void sender.sendAudio(path, duration)
  const openOrderRecords = () => goPage(ORDER_RECORD_PAGE)
  const openPhraseSettings = () => goPage(PHRASE_SETTINGS_PAGE)

  // ---- replies, re-editing, mentions ----

  function onReplyMsg(msg: StoreMsg) {
    if (!isPlainRecord(msg)) return
    replying.value = true
    // Only held here; unlike re-editing, this path does not set the pending reply in the store.
    heldReply.value = msg
    focusField()
  }

  function onReEditMsg(row: StoreMsg) {
    if (!isPlainRecord(row)) return
    const store = getImStore()
    const entry = props.replyMsgsMap[row.messageClientId]
    // The map is keyed by the id of the recall row itself. A quoted message that could not be
    // found is represented by a marker, which must not become the pending reply.
    if (entry && entry.messageClientId && !isNotFound(entry)) {
      store?.msgStore.replyMsgActive(entry)
      heldReply.value = entry
      replying.value = true
    }
    const aitMap = parseRecord(row.serverExtension).imAitMsg
    if (isPlainRecord(aitMap)) {
      // Only the accounts are taken over. The old segments are dropped because offsets are
      // searched anew in the edited text, and names are looked up again.
      mentions.value = Object.keys(aitMap).map((account) => ({
        accountId: account,
        appellation:
          account === AT_ALL_ACCOUNT
            ? EVERYONE_APPELLATION
            : (store?.uiStore.getAppellation({ account, teamId: to, ignoreAlias: true }) ?? account),
      }))
    }
    // Replaces any draft; a row without a text empties the field.
    text.value = typeof row.oldText === 'string' ? row.oldText : ''
    focusField()
  }

  function onAitTeamMember(entry: unknown) {
    if (!isMentionEntry(entry)) return
    mentions.value = upsertMention(mentions.value, entry)
    // Nobody typed an "@" on this path, so it is added along with the name.
    text.value += `@${entry.appellation} `
  }

  function onHandleAitMember(entry: unknown) {
    // Done before the payload is checked, so the picker closes even when no valid member comes
    // with the event.
    mentionPicker.value = false
    $emit(events.HANDLE_MOVE_THROUGH, false)
    if (!isMentionEntry(entry)) return
    mentions.value = upsertMention(mentions.value, entry)
    text.value += `${entry.appellation} `
    focusField()
  }

  const onCloseAitPopup = () => (mentionPicker.value = false)

  function onHandleCall() {
    const store = getImStore()
    const me = store?.userStore.myUserInfo.accountId
    if (!store || !me) {
      void showToast({ title: '呼叫失败', icon: 'none' })
      return
    }
    const remoteShowName = store.uiStore.getAppellation({ account: to })
    const warn = (what: string) => (err: unknown) => log('warn', 'message-input/useMessageInput', what, err)
    // The call screen and the service requests run independently; a failure of either is only
    // logged and does not stop the other.
    startCall({ remoteUserAccid: to, currentUserAccid: me, type: 1, remoteShowName }).catch(warn('call screen failed'))
    if (isTeacher) {
      // The start request goes out only after the config request has succeeded.
      techCallConfig({ targetId: to })
        .then(() => techStartCall({ targetId: to }))
        .catch(warn('call start failed'))
    } else {
      callConfig({ targetId: to }).catch(warn('call config failed'))
    }
  }

  // ---- lifecycle ----

  const listeners: [string, Parameters<typeof $on>[1]][] = [
    [events.REPLY_MSG, onReplyMsg],
    [events.ON_REEDIT_MSG, onReEditMsg],
    [events.AIT_TEAM_MEMBER, onAitTeamMember],
    [events.HANDLE_AIT_MEMBER, onHandleAitMember],
    [events.CLOSE_AIT_POPUP, onCloseAitPopup],
    [events.CLOSE_PANEL, closePanels],
    [HANDLE_CALL, onHandleCall],
  ]
  // A no-op until mounting, so the unmount hook can call it unconditionally.
  let stopKeyboard = () => {}

  onMounted(() => {
    // $off below is given these same function objects, so the list must not be rebuilt in between.
    for (const [name, fn] of listeners) $on(name, fn)
    stopKeyboard = onKeyboardHeightChange(({ height }) => {
      if (height === 0 && isAndroidApp && (panel.value === 'emoji' || panel.value === 'phrase')) panel.value = 'none'
    })
    // The watcher below fires only on a change, so the first count has to be asked for here.
    void count.readCount()
  })

  // Lifts the count lock before asking again, so a used-up count from the former status does not
  // block the input while the answer is pending; a team ban stays in force.
  watch(status, () => void count.statusChanged())

  onBeforeUnmount(() => {
    for (const [name, fn] of listeners) $off(name, fn)
    stopKeyboard()
    const reply = heldReply.value
    // The pending reply lives in the store and would outlast this input, so it is removed by its
    // conversation.
    if (reply && typeof reply.conversationId === 'string') getImStore()?.msgStore.removeReplyMsgActive(reply.conversationId)
    replying.value = false
  })

  // The bus handlers are not handed out; they are reached only through the events registered
  // above.
  return {
    isTeam,
    isTeacher,
    text,
    voiceMode,
    panel,
    textView,
    fieldFocus,
    replying,
    phrases,
    mentionPicker,
    placeholder,
    locked,
    sendText,
    onVoiceIcon,
    onEmojiIcon,
    onMoreIcon,
    onPhraseIcon,
    onTextView,
    onFieldInput,
    onMentionPopup,
    onEmojiClick,
    onEmojiDelete,
    onPhrase,
    onSendImage,
    onSendAudio,
    openOrder,
    openOrderRecords,
    openPhraseSettings,
  }
}
