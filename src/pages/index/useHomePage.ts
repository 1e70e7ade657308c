// The home page's logic: the cards of the chosen topic and the banners, topics and tips,
// asked again on a pull-down or when a sign-in asks for a refresh; the topic and tips taps.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, stopPullDownRefresh, switchTab } from '@/platform/shell'
import { getHomeData, type BannerLink, type HomeTips } from '@/services/home'
import { useAppStart } from '@/hooks/appStart'
import { useConsultantCards, type TopicTab } from '@/hooks/useConsultantCards'
import { getCache, getUserRecord, readUserRecord, setCache, type CachedUserRecord } from '@/utils/common'
import { routes } from '@/pages'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { takeHomeRequests, type HomeRequests } from './homeRequests'
import { useAfterDrawn } from './afterDrawn'

const REFRESH_KEY = 'refresh_homepage'
/** What a phone's screen shows below the banner, topics and tabs, above the tab bar; the rest follow a frame later. */
export const FIRST_FRAME_CARDS = 2
const warn =
  (...what: unknown[]) =>
  (err: unknown) =>
    log('warn', 'pages/index', ...what, err)

export function useHomePage() {
  const { appStartData } = useAppStart()
  const { cards, loading: cardsLoading, failed: cardsFailed, load: loadCards } = useConsultantCards()
  const banners = shallowRef<BannerLink[]>([])
  const topics = shallowRef<TopicTab[]>([])
  /** The banners and topics failed to come: a retry, not a page without topics. */
  const homeFailed = ref(false)
  const tips = ref<HomeTips>({ show: 0, img: '', page: '' })
  const topicId = ref<number | string>(0)
  const activeTab = ref(0)
  const user = shallowRef<CachedUserRecord>(readUserRecord({}))

  /** The first banners and topics came (or failed): until then their room is kept. */
  const homeCame = ref(false)
  /** The first cards came (or failed). */
  const cardsCame = ref(false)
  /** The first cards are on screen: the banner swipe and the topic tabs may measure themselves now. */
  const cardsDrawn = useAfterDrawn(() => cardsCame.value)
  /** The cards below the screen follow a frame later, so that neither step is one long task. */
  const restDrawn = useAfterDrawn(() => cardsDrawn.value)
  /** The cards drawn: the first frames hold only those a phone screen can show. */
  const shownCards = computed(() => (restDrawn.value ? cards.value : cards.value.slice(0, FIRST_FRAME_CARDS)))

  const showAi = computed(() => user.value.mode === 1)
  const reviewMode = computed(() => Number(appStartData.isCheck) === 1)

  function loadHomeFrom(reply: HomeRequests['home']): void {
    homeFailed.value = false
    reply
      .then((reply) => {
        banners.value = reply.data.banner
        topics.value = reply.data.topic
        tips.value = reply.data.tips
        stopPullDownRefresh()
      })
      .catch((err: unknown) => {
        homeFailed.value = true
        warn('home data failed')(err)
      })
      .finally(() => (homeCame.value = true))
  }

  const loadHome = () => loadHomeFrom(getHomeData())
  const loadCardsFrom = (sent?: HomeRequests['cards']) =>
    loadCards({ topic_id: topicId.value }, { sent }).finally(() => (cardsCame.value = true))
  const loadList = () => loadCardsFrom()

  // The cards are asked for first: the banners' and topics' pictures would otherwise be
  // taken in before the cards' reply.
  function loadAll(): void {
    loadList().catch(warn('cards failed'))
    loadHome()
  }

  /** The page's first load goes on with the requests the entry page sent for it, when it did. */
  function firstLoad(): void {
    const sent = takeHomeRequests()
    if (!sent) return loadAll()
    loadCardsFrom(sent.cards).catch(warn('cards failed'))
    loadHomeFrom(sent.home)
  }

  /** The page is shown again: a refresh asked for by a sign-in, and the signed-in record. */
  function show(): void {
    if (Number(getCache(REFRESH_KEY, 0)) === 1) {
      loadAll()
      setCache(REFRESH_KEY, 0)
    }
    user.value = getUserRecord()
  }

  function chooseTopic(topic: TopicTab): void {
    topicId.value = topic.id
    loadList().catch(warn('cards failed'))
  }

  function open(url: string): void {
    navigateTo({ url }).catch(warn('page refused', url))
  }

  const openTopic = (topic: TopicTab) => open(withQuery('/pages/consultantList/consultantList', { id: topic.id }))

  // The tips page opens only when it is a page of the app; a tab page is shown as a tab,
  // which a plain navigate would refuse.
  function openTips(): void {
    tips.value = { ...tips.value, show: 0 }
    const route = tips.value.page.split('?')[0].replace(/^\//, '')
    if (!route || !routes[route]) return
    if (routes[route].style.tabIndex === undefined) open('/' + tips.value.page.replace(/^\//, ''))
    else switchTab({ url: '/' + route }).catch(warn('tab refused', route))
  }

  return {
    cards,
    shownCards,
    cardsLoading,
    cardsFailed,
    homeFailed,
    homeCame,
    cardsDrawn,
    banners,
    topics,
    tips,
    activeTab,
    showAi,
    reviewMode,
    loadAll,
    firstLoad,
    loadList,
    loadHome,
    show,
    chooseTopic,
    open,
    openTopic,
    openTips,
  }
}
