// Binding the inviter's code after "确认信息", then leaving for where the opener asked:
// back, or the Role's first tab after sign-in.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { setParentUid } from '@/services/account'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { LEAVE } from '@/hooks/useSubmitGuard'
import { useConfirmedRequest, type ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { LOGIN_TYPE, ROLE_TYPE, getCache, getLoginType, goPage, setLoginType } from '@/utils/common'
import { asText } from '@/utils/safeRead'
import { goBack } from '@/utils/back'
import { inviteLeave } from './inviteLeave'

export function useInviteBinding(dialog: Ref<ConfirmDialog | undefined>) {
  const prePage = ref('')
  const role = ref(getLoginType())
  const code = ref('')
  const later = usePageTimeout()
  const confirmed = useConfirmedRequest(dialog)

  onLoad((query) => {
    prePage.value = asText(query?.prePage)
    role.value = getLoginType()
  })

  function leave(): void {
    const to = inviteLeave(prePage.value, role.value)
    if (to === 'back') {
      goBack()
      return
    }
    // A phone with no Role stored lands as a speaker, and keeps that Role.
    if (!getCache(LOGIN_TYPE, '')) setLoginType(ROLE_TYPE.USER)
    goPage(to.tab, 3)
  }

  async function bind(): Promise<typeof LEAVE> {
    await setParentUid({ invite_code: code.value })
    showToast({ title: '绑定成功', icon: 'none' })
    later(leave, 2000)
    return LEAVE
  }

  function confirm(): void {
    if (!code.value) {
      showToast({ title: '请输入邀请码', icon: 'none' })
      return
    }
    confirmed.ask({ title: '确认信息', content: '绑定邀请码' + code.value }, 'binding refused', bind)
  }

  return { prePage, code, leave, confirm }
}
