// The backend's view of the chat pair: the partner record, the paid text-service status,
// the sticky text and call flags, and the speaker's text services waiting to start.
import { computed, ref, shallowRef } from 'vue'
import { getTechInfo, getUserInfo, type ChatPartnerInfo } from '@/services/im'
import { lists, type OrderRecord } from '@/services/order'

/** 0 none, 1 and 3 bought and waiting, 2 running. */
export type ChatServiceStatus = number

/** Whether "openOrder" and the "文字服务" tag open the pending services (else the order popup). */
export const opensPendingServices = (status: ChatServiceStatus): boolean => status === 1 || status === 3

export interface PartnerOptions {
  isSpeaker: boolean
  /** The partner account the backend calls name. */
  partnerAccount: () => string
  /** Each applied reply, after the record, flags and status are set. */
  onRecord?: (info: ChatPartnerInfo) => void
}

export function usePartner({ isSpeaker, partnerAccount, onRecord }: PartnerOptions) {
  const partner = shallowRef<ChatPartnerInfo>()
  const textFlag = ref(false)
  const callFlag = ref(false)
  const serviceStatus = ref<ChatServiceStatus>(0)
  const pendingServices = shallowRef<OrderRecord[]>([])
  const priceList = computed(() => partner.value?.price_setting ?? [])
  let latestRequest = 0

  /** Applies only the reply to the latest request: an older one arriving later would undo a start. */
  async function loadPartnerInfo(): Promise<void> {
    const request = ++latestRequest
    const reply = await (isSpeaker ? getUserInfo : getTechInfo)({ targetId: partnerAccount() })
    if (request !== latestRequest) return
    const info = reply.data
    partner.value = info
    if (info.text_info) textFlag.value = true
    if (info.call_info) callFlag.value = true
    serviceStatus.value = info.service_status
    onRecord?.(info)
  }

  async function loadPendingServices(): Promise<void> {
    const reply = await lists({ type: 5, subType: 1, sellUid: partnerAccount() })
    pendingServices.value = reply.data
  }

  function setRemark(text: string): void {
    if (partner.value) partner.value = { ...partner.value, remark: text }
  }

  return { partner, priceList, textFlag, callFlag, serviceStatus, pendingServices, loadPartnerInfo, loadPendingServices, setRemark }
}
