// The payment page's logic: its three requests, the cashier's methods and the choice,
// the payment through the provider or the balance, and the expiry dialog.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { Pkg } from '@/config'
import { failureOf } from '@/utils/request'
import { navigateBack } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { orderConfirm, calculatedPrice } from '@/services/order'
import { cashier, pay } from '@/services/pay'
import { getUserInfoStore, goPage } from '@/utils/common'
import { asFinite } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { LEAVE, useSubmitGuard } from '@/hooks/useSubmitGuard'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { useShownTapGate } from '@/hooks/useShownTapGate'
import type { ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { carryOut, payStep } from './payment'

/**
 * A cashier entry made ready for display. The key is the pay_id, sent back as payId when paying,
 * while pay_type picks both the picture and the branch taken in payStep.
 */
export interface ShownMethod {
  title: string
  picture: string
  key: string
  pay_type: string
}

/**
 * Stays in force until a cashier reply brings a cancel_time.
 */
const DEFAULT_COUNTDOWN_MS = 15 * 60 * 1000
/**
 * Leaves the success toast visible for 1.5 seconds before the page goes back.
 */
const BACK_DELAY_MS = 1500
// The page opens under the finger that tapped "立即支付": its second tap must not pay.
const PAY_SETTLE_MS = 800
/**
 * A pay_type without an entry here gets an empty picture and is still listed.
 */
const PICTURES: Record<string, string> = {
  alipay: '/static/images/submitOrderPopup/zfb.png',
  wxpay: '/static/images/submitOrderPopup/wx.png',
  balance: '/static/images/submitOrderPopup/balance.png',
}

/**
 * Builds a catch handler for one request. The three requests in open each have their own, so a
 * failure is logged and the others still fill in their values.
 */
const warn = (what: string) => (err: unknown) => log('warn', 'pages/orderComfrim', what, err)

/**
 * Holds the state of one payment page. open has to run first: it sets the query that the title,
 * the order id and the recharge check depend on. The dialog comes as a ref because it may still be
 * undefined when this is called.
 */
export function useOrderPayment(dialog: Ref<ConfirmDialog | undefined>) {
  const query = ref<Record<string, string>>({})
  // Undefined means not known yet, which is kept apart from an amount of 0.
  const amount = ref<number | undefined>()
  const countdownMs = ref(DEFAULT_COUNTDOWN_MS)
  const methods = shallowRef<ShownMethod[]>([])
  const selected = ref<{ key: string; pay_type: string } | undefined>()
  const userMoney = ref<number | undefined>()
  const userMoneyText = ref('')
  const mode = ref<number | undefined>()
  const guard = useSubmitGuard()
  const later = usePageTimeout()
  const payGate = useShownTapGate(PAY_SETTLE_MS)

  // Only the presence of payType matters; its value isn't read, so even an empty string makes this
  // a recharge.
  const isRecharge = computed(() => query.value.payType !== undefined)
  const title = computed(() => (isRecharge.value ? '充值' : '订单支付'))
  const amountText = computed(() => (amount.value === undefined ? '' : String(amount.value)))
  // An unknown balance is never short, and a balance of 0 is short even before the amount is
  // known. Otherwise it must be below the amount: 10 against 30 is short, 30 against 30 is not.
  const balanceShort = computed(
    () => userMoney.value !== undefined && (userMoney.value === 0 || (amount.value !== undefined && userMoney.value < amount.value)),
  )

  /** The page's query arrives: asks the balance, the cashier and (for an order) the price. */
  function open(q: Record<string, string>): void {
    // Must come before the isRecharge checks below, which are computed from this query.
    query.value = q
    const confirmParams: Record<string, unknown> = { orderType: q.orderType, sellUid: q.sellUid, pkg: Pkg }
    if (!isRecharge.value) confirmParams.serviceTime = q.time
    orderConfirm(confirmParams)
      .then((reply) => {
        userMoney.value = reply.data.user_money
        userMoneyText.value = reply.data.user_money_text
      })
      .catch(warn('orderConfirm failed'))

    cashier({ orderId: q.orderId })
      .then((reply) => {
        const { cancel_time: cancelTime, total_money: total } = reply.data.order
        // Turns seconds into milliseconds and stops at zero: 90 gives 90000, -5 gives 0.
        if (cancelTime !== undefined) countdownMs.value = Math.max(0, cancelTime) * 1000
        if (total !== undefined) amount.value = total
        const list = reply.data.cashier
        methods.value = list.map((m) => ({ title: m.name, picture: PICTURES[m.pay_type] ?? '', key: m.pay_id, pay_type: m.pay_type }))
        // methods was mapped from this same list, so the index points to the matching entry. With
        // several defaults the last one wins; with none the selection is left as it was.
        list.forEach((m, i) => {
          if (m.is_default) selected.value = { key: methods.value[i].key, pay_type: methods.value[i].pay_type }
        })
      })
      .catch(warn('cashier failed'))

    const record = getUserInfoStore()
    // Without a stored user record the mode stays undefined.
    mode.value = record ? asFinite(record.mode) : undefined

    if (!isRecharge.value) {
      calculatedPrice({ orderType: q.orderType, sellUid: q.sellUid, serviceTime: q.time })
        .then((reply) => {
          const money = reply.data.money
          if (money !== undefined) amount.value = money
        })
        .catch(warn('calculatedPrice failed'))
    }
  }

  const goBack = () => navigateBack({ delta: 1 }).catch(warn('going back failed'))

  function choose(method: ShownMethod): void {
    selected.value = { key: method.key, pay_type: method.pay_type }
  }

  const contactService = () => goPage('/pages/ContactKF/ContactKF')

  function confirmPay(): void {
    if (!payGate.accepts()) return
    // Read once before any await, so choosing another method while the request runs can't pair one
    // method's payId with another's pay_type.
    const choice = selected.value
    if (!choice) {
      showToast({ title: '请选择支付方式', icon: 'none' })
      return
    }
    guard
      .run(async () => {
        // The backend is asked first even for a balance payment. If this call rejects, carryOut is
        // never reached and no toast is shown here, only the log entry below.
        const reply = await pay({ payId: choice.key, orderId: query.value.orderId, isMerge: 0 })
        const result = await carryOut(payStep(choice.pay_type, reply.data), amount.value)
        showToast({ title: result.text, icon: result.paid ? 'success' : 'none' })
        // An unpaid result ends here, before goBack is scheduled, so the page stays open for
        // another try.
        if (!result.paid) return 'stay'
        later(goBack, BACK_DELAY_MS)
        return LEAVE
      })
      // Only the code and message: whatever else a pay reply carries stays out of the log.
      .catch((err: unknown) => {
        const { code, message } = failureOf(err)
        log('warn', 'pages/orderComfrim', 'pay failed', code, message)
      })
  }

  function onExpired(): void {
    // Both buttons lead to goBack, so either answer leaves the expired order. Nothing happens
    // while the dialog ref is still empty.
    dialog.value?.funcOpen(null, { title: '订单已超时，请重新下单', content: '', confirm: goBack, cancel: goBack })
  }

  return {
    amountText,
    countdownMs,
    methods,
    selected,
    userMoneyText,
    mode,
    isRecharge,
    title,
    balanceShort,
    guard,
    payGate,
    open,
    goBack,
    choose,
    contactService,
    confirmPay,
    onExpired,
  }
}
