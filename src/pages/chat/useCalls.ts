// Voice calls placed from the chat through the call kit, and the duration reports: every
// 25 s on the side that placed the call, every 20 s on the called side once the backend
// knows it connected, and a last one when the call ends with code 15.
import { showToast } from '@/platform/ui'
import { addNativeEventListener, removeNativeEventListener } from '@/platform/native'
import { getI18nText } from '@/locale'
import { callConfig, startCallSpea, techCallConfig, techStartCall, techUpdateCallDuration, updateCallDuration } from '@/services/calltext'
import { intervalTimer } from '@/utils/intervalTimer'
import { startCall } from '@/utils/lib'
import { asRecord, asText } from '@/utils/safeRead'
import { log } from '@/utils/log'

export const CALLER_REPORT_INTERVAL = 25_000
export const CALLED_REPORT_INTERVAL = 20_000
const END_WITH_REPORT = 15

export const CALL_CONNECTED = 'onCallConnected'
export const CALL_END = 'onCallEnd'

export interface CallOptions {
  isSpeaker: boolean
  target: () => string
  myAccount: () => string
  displayName: () => string
  loadPartnerInfo: () => Promise<void>
}

export function useCalls({ isSpeaker, target, myAccount, displayName, loadPartnerInfo }: CallOptions) {
  // A single timer carries either report rate, so clearCallTimer ends the periodic reports
  // whichever side this page is on.
  const reports = intervalTimer()
  const fail = (what: string) => (err: unknown) => log('warn', 'pages/chat/useCalls', what, err)
  const clearCallTimer = reports.stop
  const startReports = (every: number): void => reports.start(() => reportCallDuration(0), every)

  // The timer passes 0 and onEnd passes 1. The target is read anew for each report, and a failed
  // report is only logged, so it never reaches the timer or the end handler.
  function reportCallDuration(isEnd: 0 | 1): void {
    ;(isSpeaker ? updateCallDuration : techUpdateCallDuration)({ targetId: target(), isEnd }).catch(fail('duration report failed'))
  }

  // Asks the backend for a channel first, because startCall needs its id to join. Without an own
  // account it shows a toast and asks for nothing. A failed request or start rejects to the
  // caller, which has to handle it.
  async function placeCall(type: number): Promise<void> {
    const own = myAccount()
    if (!own) {
      showToast({ title: getI18nText('callFailedText'), icon: 'none' })
      return
    }
    const name = displayName()
    const reply = await (isSpeaker ? callConfig : techCallConfig)({ targetId: target() })
    const rtcChannelName = reply.data.engine_info.channel_id
    await startCall({ remoteUserAccid: target(), currentUserAccid: own, type, remoteShowName: name, rtcChannelName })
  }

  const onConnected = (event: unknown): void => {
    // A called account equal to the partner means this side placed the call, so reports start at
    // once. Otherwise this side was called: the backend is told first, and if that request fails
    // no periodic reports start.
    if (asText(asRecord(event).calledAccount) === target()) {
      startReports(CALLER_REPORT_INTERVAL)
      return
    }
    ;(isSpeaker ? startCallSpea : techStartCall)({ targetId: target() })
      .then(() => startReports(CALLED_REPORT_INTERVAL))
      .catch(fail('call start report failed'))
  }

  const onEnd = (event: unknown): void => {
    loadPartnerInfo().catch(fail('partner reload failed'))
    clearCallTimer()
    // The code is read through Number, so 15 and '15' both send the last report, while a missing
    // code becomes NaN and sends none.
    if (Number(asRecord(event).code) === END_WITH_REPORT) reportCallDuration(1)
  }

  /** This page's listeners take the place of every earlier chat page's. */
  function listenToCallKit(): void {
    // Both removals name no handler and must run before the additions, or they would take away the
    // listeners just added.
    removeNativeEventListener(CALL_CONNECTED)
    removeNativeEventListener(CALL_END)
    addNativeEventListener(CALL_CONNECTED, onConnected)
    addNativeEventListener(CALL_END, onEnd)
  }

  // Here the handlers are named, so only this page's own listeners go and those of a chat page
  // opened later stay.
  function stopListening(): void {
    removeNativeEventListener(CALL_CONNECTED, onConnected)
    removeNativeEventListener(CALL_END, onEnd)
  }

  return { placeCall, reportCallDuration, clearCallTimer, listenToCallKit, stopListening }
}
