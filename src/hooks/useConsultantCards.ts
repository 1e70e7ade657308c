// The consultant cards of one topic, and the topics as the pages keep them. Only the
// reply of the latest request is shown, so a quick change of topic cannot be undone by
// a slow earlier reply.
import { ref, shallowRef } from 'vue'
import { getListData, type ConsultantCard } from '@/services/home'
import { log } from '@/utils/log'

export type { TopicTab } from '@/services/home'
export { MAX_TOPICS, readTopics } from '@/services/home'

/** The cards of one topic are one unpaged reply: drawn up to this many. */
export const MAX_CARDS = 100

export function useConsultantCards() {
  const cards = shallowRef<ConsultantCard[]>([])
  const loading = ref(false)
  /** The latest load failed: not an empty list. */
  const failed = ref(false)
  let latest = 0

  /**
   * Loads the cards; `clear` empties the list while the request is out, `sent` is a request for
   * these params already under way. A failure keeps what was shown.
   */
  function load(
    params: { topic_id?: number | string },
    { clear = false, sent }: { clear?: boolean; sent?: ReturnType<typeof getListData> } = {},
  ): Promise<void> {
    const mine = ++latest
    if (clear) cards.value = []
    loading.value = true
    failed.value = false
    return (sent ?? getListData(params))
      .then(
        (reply) => {
          if (mine === latest) cards.value = reply.data.lists.slice(0, MAX_CARDS)
        },
        (err: unknown) => {
          if (mine === latest) failed.value = true
          log('warn', 'hooks/useConsultantCards', 'consultant list failed', err)
        },
      )
      .finally(() => {
        if (mine === latest) loading.value = false
      })
  }

  return { cards, loading, failed, load }
}
