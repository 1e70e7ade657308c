// Moving the account to a new number: the current number proves itself with a code, then
// the new one with its own; the record is refreshed before the page goes back.
import { reactive, ref } from 'vue'
import { showToast } from '@/platform/ui'
import { editMobileOne, editMobileTwo } from '@/services/account'
import { LEAVE, useSubmitGuard } from '@/hooks/useSubmitGuard'
import { changeUser, getUserRecord } from '@/utils/common'
import { isMobile } from '@/utils/phone'
import { goBack } from '@/utils/back'
import { log } from '@/utils/log'

export interface PhoneForm {
  oldPhone: string
  oldCode: string
  newPhone: string
  newCode: string
}

/** The first failed check of "确认修改", in its order, or '' when the change may be sent. */
export function newPhoneProblem({ oldPhone, newPhone, newCode }: PhoneForm): string {
  if (!isMobile(newPhone)) return '请输入正确的手机号'
  if (newPhone === oldPhone) return '新的手机号不能和旧的相同'
  if (!newCode) return '请输入验证码'
  return ''
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const recordMobile = () => getUserRecord().mobile

export function usePhoneChange() {
  const step = ref<1 | 2>(1)
  const form = reactive<PhoneForm>({ oldPhone: recordMobile(), oldCode: '', newPhone: '', newCode: '' })
  const guard = useSubmitGuard()
  const warn = (err: unknown) => log('warn', 'pages/editPhoneNumber/usePhoneChange', 'phone change step ended', err)

  function next(): void {
    if (!form.oldCode) {
      toast('请输入验证码')
      return
    }
    guard
      .run(async () => {
        await editMobileOne({ code: form.oldCode })
        step.value = 2
      })
      .catch(warn)
  }

  async function change(): Promise<unknown> {
    await editMobileTwo({ mobile: form.newPhone, code: form.newCode })
    toast('修改成功')
    await changeUser()
    Object.assign(form, { oldPhone: recordMobile(), oldCode: '', newPhone: '', newCode: '' })
    goBack()
    return LEAVE
  }

  function confirm(): void {
    const problem = newPhoneProblem(form)
    if (problem) {
      toast(problem)
      return
    }
    guard.run(change).catch(warn)
  }

  return { step, form, next, confirm }
}
