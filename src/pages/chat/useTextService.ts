// The speaker's paid text service in the chat: starting a bought one, and the clock that
// polls the backend every 15 s while it runs and adds the one- and five-minute notices.
import { serviceEnd, serviceStart } from '@/services/calltext'
import type { ChatPartnerInfo } from '@/services/im'
import { intervalTimer } from '@/utils/intervalTimer'
import { log } from '@/utils/log'

export const CLOCK_INTERVAL = 15_000

/** The notice a remaining time calls for: 1 or 5 minutes, else none. */
export function noticeMinutesFor(remainder: number): 1 | 5 | undefined {
  if (remainder > 59 && remainder < 70) return 1
  if (remainder >= 299 && remainder < 310) return 5
  return undefined
}

export interface TextServiceOptions {
  isSpeaker: boolean
  loadPartnerInfo: () => Promise<void>
  scrollToBottomSoon: () => void
  addRemainingTimeNotice: (minutes: 1 | 5) => void
}

export function useTextService({ isSpeaker, loadPartnerInfo, scrollToBottomSoon, addRemainingTimeNotice }: TextServiceOptions) {
  const clock = intervalTimer()

  const fail = (what: string) => (err: unknown) => log('warn', 'pages/chat/useTextService', what, err)

  function tick(orderId: string): void {
    serviceEnd({ orderId })
      .then((reply) => {
        if (reply.data.is_end === 1) {
          clock.stop()
          return
        }
        const minutes = noticeMinutesFor(reply.data.remainder_time)
        if (minutes) addRemainingTimeNotice(minutes)
      })
      .catch(fail('remaining time failed'))
  }

  /** A running service in a speaker's partner reply starts the clock unless one runs. */
  function onPartnerRecord(info: ChatPartnerInfo): void {
    if (!isSpeaker || info.service_status !== 2 || !info.text_info || clock.running()) return
    const orderId = info.text_info.order_id
    clock.start(() => tick(orderId), CLOCK_INTERVAL)
  }

  async function startTextService(orderId: unknown): Promise<void> {
    const reply = await serviceStart({ orderId })
    if (reply.data.res !== 1) return
    scrollToBottomSoon()
    await loadPartnerInfo()
  }

  return { startTextService, onPartnerRecord, stopClock: clock.stop, clockRunning: clock.running }
}
