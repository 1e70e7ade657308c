// The income page's logic: the summary and withdrawal state at every show, one month's
// records, the month picker, and where "去提现" leads for this consultant.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import { onPullDownRefresh, onShow } from '@/platform/shell'
import { incomeInfos, incomeList, parseIncomeSummary, parseWithdrawState, withdrawInfos, type IncomeRecord } from '@/services/income'
import { useList } from '@/hooks/useList'
import type ConfirmModel from '@/components/confirmModel/confirmModel.vue'
import { getUserInfoStore, goPage } from '@/utils/common'
import { log } from '@/utils/log'
import { RECORDS_PAGE, WITHDRAWAL_PAGE, incomeWithdrawStep } from '../withdrawal/withdrawSteps'

/**
 * Builds a catch handler that logs and swallows the error, so a failed request leaves the values
 * already on the page as they were.
 */
const warn = (what: string) => (err: unknown) => log('warn', 'pages/IncomeCenter/IncomeCenter', what, err)

/**
 * The dialog ref may still be empty when this runs; it is read only when a tap needs the dialog.
 */
export function useIncomeCenter(dialog: Ref<InstanceType<typeof ConfirmModel> | undefined>) {
  // Kept as the page opened: a verification done meanwhile counts from the next opening.
  const user = getUserInfoStore()
  // The fixed YYYY-MM form matters: the label and the picker cut year and month out by position.
  const month = ref(dayjs().format('YYYY-MM'))
  // Parsing an empty object gives the page values to show before the first reply.
  const summary = shallowRef(parseIncomeSummary({}))
  const state = shallowRef(parseWithdrawState({}))
  const pickerOpen = ref(false)
  const picked = ref<string[]>([])

  // The month is passed by value, so later changes do not reach the list by themselves;
  // restartList hands over the new one.
  const records = useList<IncomeRecord>({ methods: incomeList, params: { month: month.value } })
  // For example, "2024-05" gives "2024" and "05", shown as "2024年05月".
  const monthText = computed(() => `${month.value.slice(0, 4)}年${month.value.slice(5, 7)}月`)

  // The two requests are independent: if one fails, the other still updates its part.
  function loadFigures(): void {
    incomeInfos()
      .then((reply) => (summary.value = reply.data))
      .catch(warn('income summary failed'))
    withdrawInfos()
      .then((reply) => (state.value = reply.data))
      .catch(warn('withdrawal state failed'))
  }
  const restartList = () => {
    records.refreshList({ month: month.value }).catch(warn('income list failed'))
  }
  const moreRecords = () => {
    records.reachBottom().catch(warn('income list failed'))
  }

  onShow(loadFigures)
  onPullDownRefresh(() => {
    loadFigures()
    restartList()
  })

  function openPicker(): void {
    // Set afresh from the shown month at each opening, so "2024-05" preselects ["2024", "05"].
    picked.value = [month.value.slice(0, 4), month.value.slice(5, 7)]
    pickerOpen.value = true
  }

  function pickMonth({ selectedValues }: { selectedValues: string[] }): void {
    pickerOpen.value = false
    // Has to come before restartList, which reads the month to request. Year comes first in the
    // selected values, then the month.
    month.value = `${selectedValues[0]}-${selectedValues[1]}`
    restartList()
  }

  function toWithdraw(): void {
    // Until the first withdrawal reply arrives, the decision rests on the parsed defaults.
    const step = incomeWithdrawStep(user, state.value)
    if (step === 'records') goPage(RECORDS_PAGE)
    else if (step === 'withdraw') goPage(WITHDRAWAL_PAGE)
    else {
      // Waits for Vue's next update before opening. The catch also covers an error thrown while
      // the dialog opens.
      nextTick(() =>
        dialog.value?.funcOpen(null, {
          title: '请先完成实名认证',
          confirmText: '去认证',
          confirm: () => goPage('/pages/userAuthentication/userAuthentication'),
        }),
      ).catch(warn('dialog failed'))
    }
  }

  // The list's own refresh and paging calls stay inside; the page gets the wrappers, which log
  // failures.
  const { list, isLoading, hasNext, loadFailed } = records
  return {
    summary,
    monthText,
    list,
    isLoading,
    hasNext,
    loadFailed,
    restartList,
    moreRecords,
    pickerOpen,
    picked,
    openPicker,
    pickMonth,
    toWithdraw,
  }
}
