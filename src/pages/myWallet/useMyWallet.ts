// The wallet: the balance and the recharge packages read at each show, and a recharge of
// the chosen package that creates its order and goes on to pay it.
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { myWallet, orderCreate, type RechargePackage } from '@/services/wallet'
import { useAppStart } from '@/hooks/appStart'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

const warn = (what: string) => (err: unknown) => log('warn', 'pages/myWallet/useMyWallet', what, err)

// A money text is a finite amount or the empty text, which is no bonus.
export const hasBonus = (item: RechargePackage) => Number(item.give_money) !== 0

export function useMyWallet() {
  const { appStartData } = useAppStart()
  const money = ref('')
  const packages = shallowRef<RechargePackage[]>([])
  const chosen = ref<RechargePackage>()
  const guard = useSubmitGuard()

  const canRecharge = computed(() => Number(appStartData.isCheck) === 0)

  onShow(() => {
    myWallet()
      .then((reply) => {
        money.value = reply.data.money
        packages.value = reply.data.lists
      })
      .catch(warn('wallet failed'))
  })

  function recharge(): void {
    const item = chosen.value
    if (!item) {
      showToast({ title: '请选择充值金额', icon: 'none' })
      return
    }
    guard
      .run(async () => {
        const reply = await orderCreate({ orderType: 'recharge', rechargeId: item.recharge_id })
        const { order_id: orderId, sell_uid: sellUid } = reply.data
        goPage(
          withQuery('/pages/orderComfrim/orderComfrim', { orderId, orderType: 'recharge', sellUid: String(sellUid) || '0', payType: 1 }),
        )
      })
      .catch(warn('recharge order failed'))
  }

  return { money, packages, chosen, canRecharge, recharge }
}
