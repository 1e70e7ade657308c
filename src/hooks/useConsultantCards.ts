// The consultant cards of one topic, and the topics as the pages keep them. Only the
// reply of the latest request is shown, so a quick change of topic cannot be undone by
// a slow earlier reply.
import { ref, shallowRef } from 'vue'
import { getListData, type ConsultantCard } from '@/services/home'
import { log } from '@/utils/log'

export type { TopicTab } from '@/services/home'

export function useConsultantCards() {
  const cards = shallowRef<ConsultantCard[]>([])
  const loading = ref(false)
  let latest = 0

  /** Loads the cards; `clear` empties the list while the request is out. A failure keeps what was shown. */
  function load(params: { topic_id?: number | string }, { clear = false } = {}): Promise<void> {
    const mine = ++latest
    if (clear) cards.value = []
    loading.value = true
    return getListData(params)
      .then(
        (reply) => {
          if (mine === latest) cards.value = reply.data.lists
        },
        (err: unknown) => log('warn', 'hooks/useConsultantCards', 'consultant list failed', err),
      )
      .finally(() => {
        if (mine === latest) loading.value = false
      })
  }

  return { cards, loading, load }
}
