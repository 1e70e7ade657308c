// Rating a finished order: stars, a text the quick tags write into, anonymity; sent after
// "确定提交评价吗？", thanked, and reported to the order lists on the way back.
import { computed, ref, type Ref } from 'vue'
import { $emit } from '@/platform/events'
import { onLoad, navigateBack } from '@/platform/shell'
import { evaluate } from '@/services/order'
import { useConfirmedRequest, type ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { CHANGE_ORDER_STATUS } from '@/hooks/useOrderList'
import { log } from '@/utils/log'
import { RATING_TEXT, syncTags, toggleTag } from './evaluationTags'
import { stopsAt } from '@/utils/formStop'

/**
 * Cuts the text in tapTag, where code rather than the keyboard makes it longer.
 */
export const MAX_CONTENT = 2000

const warn = (what: string) => (err: unknown) => log('warn', 'pages/serviceEvaluation/serviceEvaluation', what, err)

export function useServiceEvaluation(dialog: Ref<ConfirmDialog | undefined>) {
  const orderId = ref('')
  const rating = ref(0)
  const content = ref('')
  const selected = ref<string[]>([])
  const anonymous = ref(false)
  const confirmed = useConfirmedRequest(dialog)
  const ratingText = computed(() => RATING_TEXT[rating.value] ?? '')

  onLoad((query) => {
    orderId.value = query.id ?? ''
  })

  // Works out text and selection together from the current pair, then reconciles them. The text is
  // cut to MAX_CONTENT first, and the cut can take away part of a tag just written, so syncTags
  // has to look at the shortened text; syncing before the cut could leave a tag marked that the
  // text no longer holds.
  function tapTag(tag: string): void {
    const next = toggleTag({ content: content.value, selected: selected.value }, tag)
    content.value = next.content.slice(0, MAX_CONTENT)
    selected.value = syncTags({ content: content.value, selected: next.selected }).selected
  }

  function onInput(): void {
    selected.value = syncTags({ content: content.value, selected: selected.value }).selected
  }

  function thank(id: string): void {
    dialog.value?.funcOpen(null, {
      title: '感谢您的评价！',
      content: '',
      onlyConfirm: true,
      // The event waits for navigateBack to resolve, so a failed return is logged and the order
      // lists hear nothing.
      confirm: () =>
        navigateBack({ delta: 1 })
          .then(() => $emit(CHANGE_ORDER_STATUS, id, 3))
          .catch(warn('going back failed')),
    })
  }

  function submit(): void {
    if (confirmed.busy.value) return
    // Stars are checked before text: with rating 0 and empty text only the star message is raised.
    const stop = rating.value === 0 ? '请选择评价星级' : content.value === '' ? '请输入评价内容' : ''
    if (stopsAt(stop)) return
    // Taken before the question is asked, so the request carries the values as they stood at the
    // tap, and thank gets the same order id.
    const params = { orderId: orderId.value, isAnonymous: anonymous.value ? 1 : 0, star: rating.value, content: content.value }
    confirmed.ask({ content: '确定提交评价吗？', onlyConfirm: false }, 'evaluate failed', async () => {
      // A rejected request skips the thanks, and with it the way back and the event.
      await evaluate(params)
      thank(params.orderId)
    })
  }

  return { rating, ratingText, content, selected, anonymous, busy: confirmed.busy, tapTag, onInput, submit }
}
