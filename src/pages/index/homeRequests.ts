// The home page's first two requests, sent by the entry page as it goes on into the home page:
// they are then under way while the home page's code starts, instead of after its first
// frame. The home page takes them once; every later load asks again.
import { getHomeData, getListData } from '@/services/home'

export interface HomeRequests {
  cards: ReturnType<typeof getListData>
  home: ReturnType<typeof getHomeData>
}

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

/** The requests sent for the home page's first load, once. */
export function takeHomeRequests(): HomeRequests | undefined {
  const taken = sent
  sent = undefined
  return taken
}
