// The chat page's life: the selected conversation, the partner record, the text service,
// calls, the messages and the chat events, started and stopped with the page.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { getImClient, getImStore } from '@/im-store/handles'
import type { StoreMsg } from '@/im-store/msgList'
import { $emit, $off, $on } from '@/platform/events'
import { hideKeyboard } from '@/platform/keyboard'
import { ImConversationType } from '@/platform/im/types'
import { onHide, onLoad, onShow, onUnload } from '@/platform/shell'
import { showModal, showToast } from '@/platform/ui'
import { getI18nText } from '@/locale'
import { trackInit } from '@/hooks/trackInit'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { ROLE_TYPE, getLoginType, goPage } from '@/utils/common'
import { events, isAndroidOrIosApp } from '@/utils/lib'
import { asText } from '@/utils/safeRead'
import { safeHttpUrl } from '@/utils/lib/file'
import { log } from '@/utils/log'
import { opensPendingServices, usePartner } from './usePartner'
import { useTextService } from './useTextService'
import { useCalls } from './useCalls'
import { useChatMessages } from './useChatMessages'

export const SCROLL_DELAY = 300
/** The messages tab: where a chat goes when its team is gone, or when nothing is below it. */
export const LEFT_TEAM_PAGE = '/pages/notices/notices'
/**
 * Used both for how long the toast shows and for the wait before leaving, so the two end together.
 */
const LEFT_TOAST_DURATION = 1000

export interface ChatPageParts {
  /** Opens the order popup. */
  openOrderPopup: () => void
}

/**
 * Wires the page's parts together and registers its lifecycle hooks, so it has to be called
 * synchronously during the page component's setup. The conversation is read once here; selecting
 * another one later does not change this page.
 */
export function useChatPage(parts: ChatPageParts) {
  const isSpeaker = getLoginType() === ROLE_TYPE.USER
  const root = getImStore()
  const client = getImClient()
  // Without a live store and a client the conversation id stays empty, no message watchers start
  // and no client listeners are added, but the partner record and calls still work from the page
  // query.
  const usable = !!root && !root.isDestroyed && !!client
  const conversationId = usable ? root.uiStore.selectedConversation : ''
  const ids = client?.ImConversationIdUtil
  const conversationType = conversationId && ids ? ids.parseConversationType(conversationId) : ImConversationType.IM_CONVERSATION_TYPE_P2P
  const target = conversationId && ids ? ids.parseConversationTargetId(conversationId) : ''
  const isTeam = conversationType === ImConversationType.IM_CONVERSATION_TYPE_TEAM
  const query = ref<Record<string, string>>({})
  // A function rather than a value, because the query is empty until onLoad fills it. The
  // conversation's own target wins over the query's id.
  const partnerAccount = () => target || asText(query.value.id)
  const pendingVisible = ref(false)
  const scrollLocked = ref(false)
  const fail = (what: string) => (err: unknown) => log('warn', 'pages/chat/useChatPage', what, err)
  const later = usePageTimeout()

  // The wait goes through the page's own timeout helper rather than a bare setTimeout.
  function scrollToBottomSoon(): void {
    later(() => $emit(events.ON_SCROLL_BOTTOM), SCROLL_DELAY)
  }

  const messages = useChatMessages({
    root: usable ? root : undefined,
    client: usable ? client : undefined,
    conversationId,
    conversationType,
    scrollToBottomSoon,
    onFirstLoad: () => $emit(events.ON_SCROLL_BOTTOM),
  })

  // The clock needs the partner loader and the loader tells the clock of each record.
  let onPartnerRecord: (info: Parameters<ReturnType<typeof useTextService>['onPartnerRecord']>[0]) => void = () => {}
  // The arrow looks up onPartnerRecord at the time of each reply, so it reaches the text service
  // assigned below. Passing the variable itself would bind the empty placeholder for good.
  const partner = usePartner({ isSpeaker, partnerAccount, onRecord: (info) => onPartnerRecord(info) })
  const loadPartnerInfo = partner.loadPartnerInfo
  const textService = useTextService({
    isSpeaker,
    loadPartnerInfo,
    scrollToBottomSoon,
    addRemainingTimeNotice: messages.addRemainingTimeNotice,
  })
  // Has to run before the first partner request is answered, or the clock would miss that record.
  // Both happen in order because requests start only in the later hooks.
  onPartnerRecord = textService.onPartnerRecord

  const calls = useCalls({
    isSpeaker,
    target: partnerAccount,
    myAccount: () => (usable ? asText(root.userStore.myUserInfo.accountId) : ''),
    // The store picks the name when it is usable; otherwise it is the partner's nickname, and the
    // account when the nickname is empty or not loaded yet.
    displayName: () => {
      const nick = partner.partner.value?.nick_name ?? ''
      return usable ? root.uiStore.getAppellation({ account: partnerAccount(), nickFromMsg: nick }) : nick || partnerAccount()
    },
    loadPartnerInfo,
  })

  /** What the header shows: the partner record, or in a team chat the team itself. */
  const heading = computed(() => {
    if (isTeam) {
      // A team that is not in the store, or has no name, is shown by its id.
      const team = usable ? root.teamStore.teams.get(target) : undefined
      return { name: asText(team?.name) || target, avatar: safeHttpUrl(team?.avatar)?.href ?? '', subtitle: '' }
    }
    const info = partner.partner.value
    // Stays undefined until the first partner record arrives, so users of the heading must allow
    // for that.
    if (!info) return undefined
    // Topics win over the remark: topics a and b give "a | b", and the remark is used only when
    // the topic list is empty.
    const subtitle = info.topic.length ? info.topic.join(' | ') : info.remark ? `备注：${info.remark}` : ''
    return { name: info.nick_name, avatar: safeHttpUrl(info.avatar)?.href ?? '', subtitle }
  })

  // The speaker's side goes by the sticky call flag, which stays on once a record carried
  // call_info. The other side goes by the remaining duration in the latest record, so its tag goes
  // away when that reaches 0.
  const showCallTag = computed(() => {
    if (!isAndroidOrIosApp || isTeam) return false
    return isSpeaker ? partner.callFlag.value : (partner.partner.value?.call_order_remaining_duration ?? 0) > 0
  })
  const showServiceBar = computed(() => (isSpeaker ? partner.serviceStatus.value >= 1 || showCallTag.value : showCallTag.value))

  // A consultant buys nothing from the chat: the input's request to order opens nothing.
  function openOrder(): void {
    if (!isSpeaker) return
    // Statuses 1 and 3 have a bought service waiting, so the pending list opens; 0 and 2 lead to
    // the order popup.
    if (opensPendingServices(partner.serviceStatus.value)) pendingVisible.value = true
    else parts.openOrderPopup()
  }

  function onTextTag(): void {
    if (partner.serviceStatus.value !== 2) pendingVisible.value = true
  }

  function startTextService(orderId: unknown): void {
    textService.startTextService(orderId).catch(fail('text service start failed'))
  }

  // A second tap on the call tag while its channel is being asked for places no second call.
  const callGuard = useSubmitGuard()
  // Errors are logged here, so the returned promise resolves even when the call could not be
  // placed.
  function placeCall(type: number): Promise<void> {
    return callGuard
      .run(() => calls.placeCall(type))
      .then(() => undefined)
      .catch(fail('call failed'))
  }

  const onMoveThrough = (locked: unknown) => {
    // Only a literal true locks scrolling; any other payload unlocks it.
    scrollLocked.value = locked === true
  }

  function leaveConversation(): void {
    goPage(LEFT_TEAM_PAGE, 3)
  }

  // Team events come for the whole client, not for one chat. Only an event whose teamId equals
  // this chat's target, in a team chat, may close the page.
  const teamOfThisChat = (team: unknown): boolean =>
    isTeam && !!team && typeof team === 'object' && asText((team as { teamId?: unknown }).teamId) === target

  const onTeamDismissed = (team: unknown) => {
    if (!teamOfThisChat(team)) return
    // Leaving waits for the dialog's promise, so the user sees why the chat closes before the page
    // changes.
    showModal({ content: getI18nText('onDismissTeamText'), showCancel: false })
      .then(leaveConversation)
      .catch(fail('dismissed dialog failed'))
  }

  const onTeamLeft = (team: unknown) => {
    if (!teamOfThisChat(team)) return
    showToast({ title: getI18nText('onRemoveTeamText'), icon: 'success', duration: LEFT_TOAST_DURATION })
    later(leaveConversation, LEFT_TOAST_DURATION)
  }

  const onReceiveMessages = (batch: StoreMsg[]) => messages.onReceiveMessages(batch)

  function clearTimers(): void {
    textService.stopClock()
    calls.clearCallTimer()
  }

  // Creation
  trackInit('ChatKit')
  // Registered at creation rather than on mount and kept until unload, so call events are still
  // handled while the page is hidden.
  calls.listenToCallKit()

  // The query is copied first, because partnerAccount may fall back to its id. An order id in the
  // query starts the text service straight away.
  onLoad((given) => {
    query.value = { ...given }
    if (given.orderId) startTextService(given.orderId)
    $on(events.HANDLE_MOVE_THROUGH, onMoveThrough)
    $on(events.OPEN_ORDER, openOrder)
  })

  onShow(() => {
    // A team has no partner record: asking for one would only fail, and the chat would never draw.
    if (!isTeam) {
      // The two requests run side by side and fail separately, so a failed record does not hold
      // back the pending services.
      loadPartnerInfo().catch(fail('partner failed'))
      partner.loadPendingServices().catch(fail('pending services failed'))
    }
    scrollToBottomSoon()
    // In a one-to-one chat sendReceipts acknowledges the first message from the other side, so the
    // list is reversed to make that the last one shown. The copy matters: reverse works in place
    // and would turn the shown list itself around.
    if (messages.shown.value.length) messages.sendReceipts([...messages.shown.value].reverse()).catch(fail('receipts failed'))
  })

  onHide(hideKeyboard)

  onMounted(() => {
    clearTimers()
    scrollToBottomSoon()
    if (usable) {
      // The same function objects are handed to off before unmount; a fresh arrow here could not
      // be removed again.
      client.ImMessageService.on('onReceiveMessages', onReceiveMessages)
      client.ImTeamService.on('onTeamDismissed', onTeamDismissed)
      client.ImTeamService.on('onTeamLeft', onTeamLeft)
    }
    $on(events.GET_HISTORY_MSG, messages.onGetHistoryMsg)
  })

  // Undoes what onMounted set up. The listeners from onLoad and from creation are left to
  // onUnload.
  onBeforeUnmount(() => {
    if (usable) {
      client.ImMessageService.off('onReceiveMessages', onReceiveMessages)
      client.ImTeamService.off('onTeamDismissed', onTeamDismissed)
      client.ImTeamService.off('onTeamLeft', onTeamLeft)
    }
    $off(events.GET_HISTORY_MSG, messages.onGetHistoryMsg)
    clearTimers()
  })

  // Takes back the onLoad events and the call listeners. The selection is cleared only if it is
  // still this page's conversation, so a chat selected since then stays selected.
  onUnload(() => {
    $off(events.OPEN_ORDER, openOrder)
    $off(events.HANDLE_MOVE_THROUGH, onMoveThrough)
    clearTimers()
    calls.stopListening()
    // A chat left selected would go on marking its new messages read.
    if (usable && !root.isDestroyed && root.uiStore.selectedConversation === conversationId) root.uiStore.unselectConversation()
  })

  // The placeCall given out is the guarded one from this function, not the bare one from useCalls,
  // which could reject.
  return {
    isSpeaker,
    isTeam,
    conversationId,
    conversationType,
    target,
    partnerAccount,
    ...partner,
    ...messages,
    pendingVisible,
    scrollLocked,
    heading,
    showCallTag,
    showServiceBar,
    onTextTag,
    startTextService,
    placeCall,
  }
}
