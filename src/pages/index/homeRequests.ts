// The home page's first two requests, sent by the entry page as it goes on into the home page:
// they are then under way while the home page's code starts, instead of after its first
// frame. The home page takes them once; every later load asks again.
import { getHomeData, getListData } from '@/services/home'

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

/** Asks for the cards of the first tab, then the banners, topics and tips, in the order the home page asks. */
export function sendHomeRequests(): void {
  const cards = getListData({ topic_id: 0 })
  const home = getHomeData()
  // Whoever takes them handles their failures; until then a failure is nobody's to report.
  cards.catch(() => undefined)
  home.catch(() => undefined)
  sent = { cards, home }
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
  return taken
}
