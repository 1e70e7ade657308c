// The consultant cards of one topic, and the topics as the pages keep them. Only the
// reply of the latest request is shown, so a quick change of topic cannot be undone by
// a slow earlier reply.
import { ref, shallowRef } from 'vue'
import { getListData, type ConsultantCard, type TopicItem } from '@/services/home'
import { asList, asRecord, asText } from '@/utils/safeRead'
import { log } from '@/utils/log'

export interface TopicTab {
  name: string
  id: number | string
  img: string
}

/** At most this many topics are drawn as icons and tabs: a reply of thousands would freeze the page. */
export const MAX_TOPICS = 50
/** The cards of one topic are one unpaged reply: drawn up to this many. */
export const MAX_CARDS = 100

export function readTopics(value: unknown): TopicTab[] {
  return asList<Partial<TopicItem>>(value)
    .map(asRecord)
    .filter((topic) => asText(topic.id) !== '')
    .slice(0, MAX_TOPICS)
    .map((topic) => ({ name: asText(topic.name), id: topic.id, img: asText(topic.icon) }))
}

export function useConsultantCards() {
  const cards = shallowRef<ConsultantCard[]>([])
  const loading = ref(false)
  /** The latest load failed: not an empty list. */
  const failed = ref(false)
  let latest = 0

  /** Loads the cards; `clear` empties the list while the request is out. A failure keeps what was shown. */
  function load(params: { topic_id?: number | string }, { clear = false } = {}): Promise<void> {
    const mine = ++latest
    if (clear) cards.value = []
    loading.value = true
    failed.value = false
    return getListData(params)
      .then(
        (reply) => {
          if (mine === latest) {
            cards.value = asList<ConsultantCard>(asRecord(reply.data).lists)
              .filter((card) => !!card && typeof card === 'object')
              .slice(0, MAX_CARDS)
          }
        },
        (err: unknown) => {
          if (mine === latest) failed.value = true
          log('warn', 'at hooks/useConsultantCards.ts:41', 'consultant list failed', err)
        },
      )
      .finally(() => {
        if (mine === latest) loading.value = false
      })
  }

  return { cards, loading, failed, load }
}
