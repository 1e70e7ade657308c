// The consultants of one topic (or of all): the topic tabs with the opened topic chosen,
// its cards, and a tab that swaps them. A pull only shows its animation for a moment.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh } from '@/platform/shell'
import { getHomeData } from '@/services/home'
import { pullDownStopper } from '@/hooks/pullDownStopper'
import { useConsultantCards, type TopicTab } from '@/hooks/useConsultantCards'
import { sameId } from '@/utils/safeRead'
import { log } from '@/utils/log'

const PULL_DOWN_MS = 2000

const fail = (err: unknown) => log('warn', 'pages/consultantList/useConsultantList', err)

export function useConsultantList() {
  const { cards, loading, failed, load } = useConsultantCards()
  const topics = shallowRef<TopicTab[]>([])
  const activeTab = ref(0)
  const topicId = ref('')
  const pullStop = pullDownStopper(PULL_DOWN_MS)

  const loadCards = () => load(topicId.value === '' ? {} : { topic_id: topicId.value }).catch(fail)

  onLoad((query) => {
    topicId.value = query.id ?? ''
    getHomeData()
      .then((reply) => {
        topics.value = reply.data.topic
        const index = topics.value.findIndex((topic) => sameId(topic.id, topicId.value))
        if (index >= 0) activeTab.value = index
      })
      .catch(fail)
    loadCards()
  })

  function chooseTopic(topic: TopicTab): void {
    topicId.value = String(topic.id)
    load({ topic_id: topic.id }, { clear: true }).catch(fail)
  }

  onPullDownRefresh(pullStop.restart)
  onBeforeUnmount(pullStop.cancel)

  return { cards, loading, failed, topics, activeTab, loadCards, chooseTopic }
}
