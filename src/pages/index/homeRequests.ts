// The home page's first two requests, sent before the home page exists: at launch when the
// start will go straight on to it, otherwise by the entry page as it goes on. They are then
// under way while the app, the entry page and the home page's code start, instead of after
// the home page's first frame. The home page takes them once; every later load asks again.
import { getHomeData, getListData } from '@/services/home'
import { getNetworkType } from '@/platform/network'
import { log } from '@/utils/log'

export interface HomeRequests {
  cards: ReturnType<typeof getListData>
  home: ReturnType<typeof getHomeData>
}

/**
 * How long the entry page keeps its skeleton up for the first replies. Replies in by then are
 * drawn with the home page's first frame; without the wait the home page would draw its own
 * skeleton first, and on a slow phone take the replies in only after that frame.
 */
export const HOME_REPLY_WAIT_MS = 300

let sent: HomeRequests | undefined
/** One of the sent pair failed: the next send asks again instead of handing the failure on. */
let sentFailed = false

/**
 * Asks for the cards of the first tab, then the banners, topics and tips, in the order the home
 * page asks; nothing when a sent pair is still under way or has been answered.
 */
export function sendHomeRequests(): void {
  if (sent && !sentFailed) return
  const cards = getListData({ topic_id: 0 })
  const home = getHomeData()
  const pair: HomeRequests = { cards, home }
  sent = pair
  sentFailed = false
  // Whoever takes them handles their failures; until then a failure is only remembered.
  const failed = () => {
    if (sent === pair) sentFailed = true
  }
  cards.catch(failed)
  home.catch(failed)
}

/** At launch, once consent needs no dialog of the entry page: sends the pair if the phone has a network. */
export function sendHomeRequestsAtLaunch(): void {
  getNetworkType()
    .then(({ networkType }) => {
      if (networkType !== 'none') sendHomeRequests()
    })
    .catch((err: unknown) => log('warn', 'pages/index/homeRequests', 'network type unknown', err))
}

/** Settles once both sent requests have been answered (or failed), or after `wait` ms, whichever is first. */
export function homeRepliesIn(wait = HOME_REPLY_WAIT_MS): Promise<void> {
  if (!sent) return Promise.resolve()
  const { cards, home } = sent
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((done) => (timer = setTimeout(done, wait)))
  const answered = Promise.allSettled([cards, home]).then(() => undefined)
  return Promise.race([answered, waited]).finally(() => clearTimeout(timer))
}

/** The requests sent for the home page's first load, once. */
export function takeHomeRequests(): HomeRequests | undefined {
  const taken = sent
  sent = undefined
  sentFailed = false
  return taken
}
