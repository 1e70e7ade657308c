// Fast matching for one post: the post, 3 s of waiting, then the matched consultants.
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/shell'
import { getDetail, quickMatch, type HeartSayPost } from '@/services/heart_say'
import { log } from '@/utils/log'
import { WAITING_MS, analysisFailure, leaveAfterAnalysisFailure } from '@/hooks/analysisFailure'
import { useCardStack } from './useCardStack'

export interface FastMatchingOptions {
  onFailure(message: string): void
}

export function useFastMatching({ onFailure }: FastMatchingOptions) {
  const id = ref('')
  const isDetail = ref(false)
  const post = shallowRef<HeartSayPost | null>(null)
  const waiting = ref(true)
  const stack = useCardStack()
  let matchTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const warn = (what: string) => (err: unknown) => log('warn', 'pages/fastMatching/useFastMatching', what, err)

  function match(): void {
    quickMatch({ id: id.value })
      .then((reply) => {
        if (gone) return
        stack.fill(reply.data.lists)
        waiting.value = false
      })
      .catch((reason: unknown) => {
        if (gone) return
        const failure = analysisFailure(reason)
        if (failure) onFailure(failure.message)
        else warn('match failed')(reason)
      })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    isDetail.value = query.isDetail === 'true'
    if (!id.value) return
    getDetail({ id: id.value })
      .then((reply) => {
        if (gone) return
        post.value = reply.data?.detail ?? null
        clearTimeout(matchTimer)
        matchTimer = setTimeout(match, WAITING_MS)
      })
      .catch(warn('post failed'))
  })

  onUnload(() => {
    gone = true
    clearTimeout(matchTimer)
    stack.stop()
  })

  function leaveAfterFailure(): void {
    if (gone) return
    leaveAfterAnalysisFailure(isDetail.value, id.value)
  }

  return { id, post, waiting, cards: stack.cards, change: stack.change, leaveAfterFailure }
}
