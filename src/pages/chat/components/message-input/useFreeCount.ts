// The free-message count of this chat: read on demand and after every report, of the
// answers only the one issued last is taken, so a slow older answer cannot unlock a
// used-up input.
import { ref, shallowRef, type Ref } from 'vue'
import { getImNum, imTechUp, imUp, type FreeCountReply, type SentMessageReport } from '@/services/im'
import type { ReplyEnvelope } from '@/utils/request'
import { log } from '@/utils/log'
import { ROLE_TYPE } from '@/utils/cache'
import { applyCount, startingCountState, type CountState } from './freeCount'

export type ReportKind = SentMessageReport['messageType']

export function useFreeCount(options: { to: string; role: string; status: Ref<number> }) {
  const { to, role, status } = options
  const state = shallowRef<CountState>(startingCountState())
  const issued = ref(0)

  function take(request: Promise<ReplyEnvelope<FreeCountReply>>): Promise<void> {
    const ticket = ++issued.value
    return request.then(
      (reply) => {
        const n = reply.data.all_num
        if (ticket !== issued.value || n === null) return
        state.value = applyCount(state.value, n, status.value, role)
      },
      (err: unknown) => log('warn', 'message-input/useFreeCount', 'free-message count failed', err),
    )
  }

  const readCount = (): Promise<void> => take(getImNum({ targetId: to }))

  /** Reports a message that reached the peer, then reads the count again. */
  function reportSent(messageType: ReportKind, sent: string): Promise<void> {
    const params = { targetId: to, messageType, content: `{${sent}}` }
    const report =
      role === ROLE_TYPE.TEACHER
        ? imTechUp(params).then(
            () => undefined,
            (err: unknown) => log('warn', 'message-input/useFreeCount', 'message report failed', err),
          )
        : take(imUp(params))
    return report.then(readCount)
  }

  /** A new service status first lifts the count's lock, then asks again. */
  function statusChanged(): Promise<void> {
    state.value = { ...state.value, countLock: false }
    return readCount()
  }

  return { state, readCount, reportSent, statusChanged }
}
