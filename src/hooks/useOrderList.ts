// The order lists of both sides: five tabs, paging by order_id, pull-down, the
// "changeOrderStatus" patches, and the row steps both sides share.
import { ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { navigateTo, onLoad, onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/shell'
import { lists, type OrderId, type OrderRecord } from '@/services/order'
import { useList } from '@/hooks/useList'
import { pullDownStopper } from '@/hooks/pullDownStopper'
import { selectP2pConversation, CHAT_PAGE } from '@/hooks/openChat'
import { goPage, setCache } from '@/utils/common'
import { patchOrderStatus, type OrderSide } from '@/utils/orderStatus'
import { asText, withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

export const CHANGE_ORDER_STATUS = 'changeOrderStatus'
export const REFUND_DETAIL_KEY = 'refundDetail'
export const REFUND_DETAIL_PAGE = '/pages/refundDetail/refundDetail'

export interface OrderListOptions {
  side: OrderSide
  pageSize?: number
}

export function useOrderList({ side, pageSize = 20 }: OrderListOptions) {
  const currentType = ref(0)
  const nextStepStop = pullDownStopper(0)

  // The speaker's list ends the pull-down once the current step has run; the consultant's at once.
  const endPullDown = () => {
    if (side === 'consultant') {
      stopPullDownRefresh()
      return
    }
    nextStepStop.restart()
  }

  const paged = useList<OrderRecord>({
    methods: lists,
    params: { type: 0 },
    resultKey: null,
    pageSize,
    cursorKey: 'order_id',
    callback: endPullDown,
  })

  const warn = (what: string) => (err: unknown) => log('warn', 'hooks/useOrderList', what, err)
  const restart = (extra?: Record<string, unknown>) => paged.refreshList(extra).catch(warn('order list failed'))

  function selectTab(type: number): void {
    currentType.value = type
    restart({ type })
  }

  onPullDownRefresh(() => {
    if (side === 'speaker') restart({ type: currentType.value })
    else restart()
  })

  const onStatusChange = (id: unknown, status: unknown) => {
    patchOrderStatus(paged.list.value, id, status)
  }
  onLoad(() => $on(CHANGE_ORDER_STATUS, onStatusChange))
  onUnload(() => {
    $off(CHANGE_ORDER_STATUS, onStatusChange)
    nextStepStop.cancel()
  })

  // The start button hands the chat an order to start: a second tap while the first one is
  // still selecting the conversation would open a second chat page on top.
  let chatOpening = false

  /** Opens the chat with `uid` once its conversation is selected; any failure leaves the page as it is. */
  async function openOrderChat(uid: unknown, orderId?: OrderId): Promise<void> {
    const account = asText(uid)
    if (account === '' || chatOpening) return
    chatOpening = true
    try {
      await selectP2pConversation(account)
      await navigateTo({ url: withQuery(CHAT_PAGE, { id: account, orderId }) })
    } catch (err) {
      log('warn', 'hooks/useOrderList', 'opening the chat failed', err)
    } finally {
      chatOpening = false
    }
  }

  function openRefundDetail(order: OrderRecord): void {
    setCache(REFUND_DETAIL_KEY, order)
    goPage(REFUND_DETAIL_PAGE)
  }

  return { ...paged, currentType, selectTab, restart, openOrderChat, openRefundDetail }
}
