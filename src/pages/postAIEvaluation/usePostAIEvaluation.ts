// The AI input page: a mood and a text become a private tree-hole post (source 2),
// whose report page then replaces this one.
import { ref } from 'vue'
import { onLoad, onUnload, redirectTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { add, readHeartSayPost } from '@/services/heart_say'
import { useMood } from '@/hooks/useMood'
import { useSubmitGuard, LEAVE } from '@/hooks/useSubmitGuard'
import { readRepeatDetail } from '@/hooks/repeatDetail'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

export const MAX_TEXT = 500
const ONLY_ME = 3
const FROM_AI = 2

export interface PostAIEvaluationOptions {
  /** Asks "确定开始测评吗？" and runs `start` on confirm. */
  confirm(start: () => Promise<unknown>): void
}

export function usePostAIEvaluation({ confirm }: PostAIEvaluationOptions) {
  const mood = ref(0)
  const text = ref('')
  const guard = useSubmitGuard()
  const { backMoodItem } = useMood()
  let gone = false

  onLoad((query) => {
    if (query.repeatDetail !== 'true') return
    const post = readHeartSayPost(readRepeatDetail())
    mood.value = backMoodItem(post).mood_type
    text.value = post.content.slice(0, MAX_TEXT)
  })
  onUnload(() => {
    gone = true
  })

  async function send(): Promise<unknown> {
    const reply = await add({ mood_type: mood.value, publish_type: ONLY_ME, content: text.value, source: FROM_AI })
    if (gone) return
    await redirectTo({ url: withQuery('/pages/AIEvaluation/AIEvaluation', { id: reply.data.id }) })
    return LEAVE
  }

  function start(): void {
    if (!mood.value) {
      showToast({ title: '请选择心情类型', icon: 'none' })
      return
    }
    // No mask covers the page while the post is created: a second confirmation is ignored.
    confirm(() =>
      guard.run(send).catch((err: unknown) => log('warn', 'pages/postAIEvaluation/usePostAIEvaluation', 'evaluation post failed', err)),
    )
  }

  return { mood, text, start }
}
