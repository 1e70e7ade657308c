// Asking for the refund of the order handed over in the cache: reason, description and
// evidence; sent after "确定提交退款申请吗？", then on to the refund's detail.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { applyRefund, readOrder, type OrderRecord } from '@/services/order'
import { LEAVE } from '@/hooks/useSubmitGuard'
import { useConfirmedRequest, type ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { useEvidencePictures } from '@/hooks/useEvidencePictures'
import { REFUND_DETAIL_KEY, REFUND_DETAIL_PAGE } from '@/hooks/useOrderList'
import { getCache, goPage, setCache } from '@/utils/common'
import { orderParty, orderPriceLine } from '@/utils/orderStatus'
import type { RefundReason } from './reasons'
import { stopsAt } from '@/utils/formStop'

/**
 * How long the form stays up after a successful application before the refund detail replaces it.
 */
const LEAVE_DELAY_MS = 2000

/**
 * Holds the form's state and its one way out: `submit` checks the form, the dialog asks, and the
 * function made by `send` runs on confirmation.
 */
export function useRefundApplication(dialog: Ref<ConfirmDialog | undefined>) {
  const order = shallowRef<OrderRecord>(readOrder({}))
  const reason = ref<RefundReason | undefined>()
  const description = ref('')
  const evidence = useEvidencePictures()
  const confirmed = useConfirmedRequest(dialog)
  const later = usePageTimeout()

  const party = computed(() => orderParty(order.value, 'speaker'))
  const priceLine = computed(() => orderPriceLine(order.value))

  onLoad(() => {
    order.value = readOrder(getCache('applicationRefund', {}))
  })

  // Called when the dialog is asked for, it fixes the order at that moment and returns the request
  // to run on confirmation. If `applyRefund` rejects, nothing after it runs: no toast and no page
  // change, so the form stays for another try.
  function send(params: Record<string, unknown>) {
    const handed = order.value
    return async () => {
      await applyRefund(params)
      showToast({ title: '提交成功', icon: 'none' })
      later(() => {
        // Cached before the page change, so the order is in place when the next page loads.
        setCache(REFUND_DETAIL_KEY, handed)
        goPage(REFUND_DETAIL_PAGE, 2)
      }, LEAVE_DELAY_MS)
      return LEAVE
    }
  }

  function submit(): void {
    if (confirmed.busy.value) return
    // The first problem wins: pictures are looked at only once a reason and a description are
    // there. A description of spaces counts as filled.
    const stop = !reason.value ? '请选择申请原因' : description.value === '' ? '请输入问题描述' : evidence.problem()
    if (stopsAt(stop)) return
    // Taken before the dialog opens, so what is sent is what was checked. The `!` on the reason
    // relies on `stopsAt` having stopped the missing-reason text.
    const params = {
      orderId: order.value.order_id,
      refundReason: reason.value!.reason,
      refundDesc: description.value,
      img: evidence.urls(),
    }
    confirmed.ask({ content: '确定提交退款申请吗？' }, 'refund application failed', send(params))
  }

  return { order, party, reason, description, evidence, priceLine, busy: confirmed.busy, submit }
}
