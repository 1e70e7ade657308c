// The refund detail's logic: the record handed on by the lists, the refund and its log,
// the actions of each side behind their confirm dialogs, and the rejection form.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { previewImage } from '@/platform/media'
import {
  cancelRefund,
  handleRefund,
  readOrder,
  refundDesc,
  type OrderRecord,
  type RefundLogEntry,
  type RefundRecord,
} from '@/services/order'
import { useConfirmedRequest, type ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { CHANGE_ORDER_STATUS, REFUND_DETAIL_KEY } from '@/hooks/useOrderList'
import { getCache, getLoginType, goPage } from '@/utils/common'
import {
  isStatusValue,
  refundActorName,
  refundOffer,
  serviceKindText,
  serviceMinutes,
  sideOfRole,
  type OrderSide,
  type RefundAction,
} from '@/utils/orderStatus'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import type { RejectionStep } from './components/cancelPopup.vue'

export const CONTACT_PAGE = '/pages/ContactKF/ContactKF'

/**
 * What the logic needs of the rejection popup. It hands over the step to run with the submitted
 * form and closes the sheet itself once that step has succeeded.
 */
export interface RejectionSheet {
  open(next: RejectionStep): void
  close(): void
}

/**
 * Builds a rejection handler that logs under this page's name and ends the failure there, so the
 * promise it is attached to no longer rejects.
 */
const warn = (what: string) => (err: unknown) => log('warn', 'pages/refundDetail', what, err)

/**
 * Both refs may still be empty when this runs, so they are read only when an action needs them.
 * open() has to come before show(), which loads the order that open() has read.
 */
export function useRefundDetail(dialog: Ref<ConfirmDialog | undefined>, rejection: Ref<RejectionSheet | undefined>) {
  // These records are replaced whole and not changed in place, which is what a shallowRef needs to
  // notify its readers.
  const handed = shallowRef<OrderRecord>(readOrder({}))
  const side = ref<OrderSide>('speaker')
  const info = shallowRef<RefundRecord | undefined>()
  const logEntries = shallowRef<RefundLogEntry[]>([])
  const loadFailed = ref(false)
  const confirmed = useConfirmedRequest(dialog)

  const offer = computed(() => refundOffer(info.value?.status, side.value))
  // Each side sees the other: the speaker the seller, the consultant the buyer. Before the first
  // load both fields are empty text.
  const party = computed(() =>
    side.value === 'speaker'
      ? { avatar: info.value?.sell_avatar ?? '', name: info.value?.sell_name ?? '' }
      : { avatar: info.value?.buy_avatar ?? '', name: info.value?.buy_name ?? '' },
  )
  const line = computed(() => {
    const r = info.value
    return `${serviceKindText(r?.service_type)}服务${serviceMinutes(r?.service_time)}分钟，退款金额￥${r?.refund_money ?? ''}`
  })
  const entries = computed(() =>
    logEntries.value.map((entry) => ({
      name: refundActorName(entry.role, side.value),
      time: entry.create_time,
      lines: entry.lines,
      pictures: entry.pictures,
    })),
  )

  // Failures are passed on to the caller: show() logs them, while an action lets them reach the
  // confirmed request.
  function load(): Promise<void> {
    const orderId = handed.value.order_id
    if (orderId === '') return Promise.resolve()
    return refundDesc({ orderId }).then(
      (reply) => {
        const record = reply.data.info
        // A refund without its id cannot be acted on: no button may send an undefined one.
        if (record.refund_id === '') {
          // The failure view is only for a page with nothing to show. When a reload fails, the
          // refund loaded earlier stays and the flag stays false.
          loadFailed.value = !info.value
          return
        }
        loadFailed.value = false
        // Tells listeners such as an order list the current status on each good load, with the id
        // that was handed over. Values that are no status are not announced.
        if (isStatusValue(record.order_status)) $emit(CHANGE_ORDER_STATUS, orderId, record.order_status)
        info.value = record
        logEntries.value = reply.data.log
      },
      (err: unknown) => {
        loadFailed.value = !info.value
        throw err
      },
    )
  }

  /** The page opens: the record the list handed on and the side of the signed-in Role. */
  function open(): void {
    // Without a stored record the empty object is read, its order id is empty, and load() then
    // sends nothing.
    handed.value = readOrder(getCache(REFUND_DETAIL_KEY, {}))
    side.value = sideOfRole(getLoginType())
  }

  const show = () => load().catch(warn('loading the refund failed'))
  const retry = show
  const goBack = () => navigateBack({ delta: 1 }).catch(warn('going back failed'))

  function openParty(): void {
    // The seller's id comes from the loaded refund, the buyer's from the record handed on by the
    // list.
    if (side.value === 'speaker') goPage(withQuery('/pages/teacherHomepage/teacherHomepage', { id: info.value?.sell_uid }))
    else goPage(withQuery('/pages/teacherHomepage/userDetail', { id: handed.value.buy_uid }))
  }

  /** One action on the refund: success toasts and reloads; a failure has shown its toast. */
  const refundStep = (step: () => Promise<unknown>, after?: () => void) => async () => {
    // If the request fails, the lines below do not run: no success toast, the rejection sheet
    // stays open with its form, and nothing is reloaded. On success the sheet closes before the
    // reload, so it does not wait for it.
    await step()
    showToast({ title: '提交成功', icon: 'none' })
    after?.()
    await load()
  }

  // The request is passed as a function and not started here, so nothing goes out before the
  // dialog is confirmed.
  const ask = (title: string, step: () => Promise<unknown>) => confirmed.ask({ title, content: '' }, title, refundStep(step))

  function onAction(action: RefundAction): void {
    // Taken once when the action starts, so the request sent after the dialog names the refund the
    // user acted on even if a load has finished meanwhile.
    const refundId = info.value?.refund_id
    // Asking the platform to step in only opens the contact page and works without an id; the
    // other actions need one to send.
    if (action !== 'intervene' && (refundId === undefined || refundId === '')) return
    if (action === 'intervene') goPage(CONTACT_PAGE)
    else if (action === 'cancelRefund') ask('确认取消退款？', () => cancelRefund({ refundId, desc: '', img: [], isAgree: 1 }))
    else if (action === 'agreeRefund') ask('确认同意退款？', () => handleRefund({ refundId, desc: '', img: [], isAgree: 1 }))
    else if (action === 'rejectRefund') {
      // No question is asked here: the step goes to the sheet, which calls it with the reason and
      // pictures of the form. isAgree 0 marks the refusal.
      rejection.value?.open((form) =>
        confirmed.send(
          'rejection failed',
          refundStep(
            () => handleRefund({ refundId, desc: form.refundDesc, img: form.img, isAgree: 0 }),
            () => rejection.value?.close(),
          ),
        ),
      )
    }
  }

  function preview(pictures: string[], index: number): void {
    previewImage({ urls: pictures, current: index }).catch(warn('preview failed'))
  }

  return { info, loadFailed, confirmed, offer, party, line, entries, open, show, retry, goBack, openParty, onAction, preview }
}
