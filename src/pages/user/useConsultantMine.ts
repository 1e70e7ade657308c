// The consultant's "我的": the centre loaded at each show (which also sets the Role to
// "teacher") with the order switch's state, and what the entry rows lead to.
import { nextTick, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onShow } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { parseConsultantCentre, setServiceStatus, type ConsultantCentre } from '@/services/listener'
import { setTabUnread } from '@/hooks/tabBadge'
import { useRemoteSwitch } from '@/hooks/useRemoteSwitch'
import { useRoleSwitch } from '@/hooks/useRoleSwitch'
import type ConfirmModel from '@/components/confirmModel/confirmModel.vue'
import { ROLE_TYPE, changeUser, copyToClipboard, goPage } from '@/utils/common'
import { isSuccessCode } from '@/utils/request'
import { log } from '@/utils/log'

/**
 * A tap looks at `url` first and `invite` second; a row with neither only shows a toast, so
 * `serviceSwitch` does not affect what a tap does.
 */
export interface EntryRow {
  title: string
  subtitle: string
  icon: string
  url?: string
  invite?: boolean
  serviceSwitch?: boolean
}

export const GROUPS: EntryRow[][] = [
  [
    { title: '我的订单', subtitle: '查看订单详情', icon: 'orders-o', url: '/pages/myOrder/myOrder' },
    { title: '我的钱包', subtitle: '查看钱包', icon: 'balance-o', url: '/pages/myWallet/myWallet' },
    { title: '收益中心', subtitle: '我要提现', icon: 'gold-coin-o', url: '/pages/IncomeCenter/IncomeCenter' },
    { title: '邀请推广', subtitle: '邀请新人注册有礼', icon: 'friends-o', invite: true },
  ],
  [
    { title: '接单状态', subtitle: '', icon: 'clock-o', serviceSwitch: true },
    { title: '服务设置', subtitle: '设置服务内容', icon: 'setting-o', url: '/pages/serviceSettings/serviceSettings' },
  ],
]

const warn = (what: string) => (err: unknown) => log('warn', 'pages/user/teacherUser', what, err)

export function useConsultantMine(dialog: Ref<InstanceType<typeof ConfirmModel> | undefined>, onShown: () => void) {
  // Parsing an empty object gives the page a complete record to render before the first reply. The
  // ref is shallow: replace the whole value, as a change to a single field would not update the
  // view.
  const infos = shallowRef<ConsultantCentre>(parseConsultantCentre({}))
  const role = useRoleSwitch()
  // Turning the switch on sends 1 and off sends 0.
  const service = useRemoteSwitch((on) => setServiceStatus({ status: on ? 1 : 0 }), true)

  function load(): void {
    changeUser(ROLE_TYPE.TEACHER)
      .then((reply) => {
        // A reply that resolves with a failure code leaves the last record and the switch
        // untouched; a rejected request goes to the catch below instead.
        if (!isSuccessCode(reply.code)) return
        infos.value = parseConsultantCentre(reply.data?.infos)
        // Only 1 means on, so a status of 0 or 2 both show the switch as off.
        service.loaded(infos.value.service_status === 1)
      })
      .catch(warn('consultant centre failed'))
  }

  onShow(() => {
    onShown()
    load()
    setTabUnread()
  })
  onPullDownRefresh(load)

  const toSpeaker = () => role.switchRole(ROLE_TYPE.USER, '/pages/user/user')

  function tapRow(row: EntryRow): void {
    if (row.url) goPage(row.url)
    else if (row.invite) {
      // The dialog ref is read after the tick; if it is still unset, the tap does nothing. The
      // role changes only from the dialog's confirm.
      nextTick(() =>
        dialog.value?.funcOpen(null, { content: '请前往倾诉端进行邀请', confirmText: '切换为倾诉者', confirm: toSpeaker }),
      ).catch(warn('dialog failed'))
    } else showToast({ title: '后续开放', icon: 'none' })
  }

  function copyUid(): void {
    // An empty uid copies nothing and gives no message.
    if (infos.value.uid) copyToClipboard(infos.value.uid).catch(warn('copy failed'))
  }

  return { infos, role, service, toSpeaker, tapRow, copyUid }
}
