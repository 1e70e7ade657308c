// The sign-in page's form: the number typed as digits only, the SMS code asked for once
// the countdown is over and the number is a phone number, and the sign-in with the Role
// read when the page was made.
import { computed, reactive } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useSmsCountdown } from '@/hooks/useSmsCountdown'
import { SmsCodeType, sendCode } from '@/services/login'
import { getLoginType } from '@/utils/common'
import { log } from '@/utils/log'
import { isMobile } from '@/utils/phone'
import { submitSignIn, type SignInForm } from './signIn'

const TAG = 'pages/loginRegister/useLoginRegister'

export function useLoginRegister() {
  const roleAtOpening = getLoginType()
  const form = reactive<SignInForm>({ phone: '', code: '', agreed: false })
  const countdown = useSmsCountdown({ uniqueKey: 'loginRegister', seconds: 60, keepRunning: false, changeText: 'xs后重新获取' })

  const ready = computed(() => form.phone !== '' && form.code !== '' && form.agreed)

  const toast = (title: string) => showToast({ title, icon: 'none' })

  // The services take mobile as a JSON number.
  function onPhoneInput(input: HTMLInputElement): void {
    const digits = input.value.replace(/\D/g, '').slice(0, 11)
    input.value = digits
    form.phone = digits === '' ? '' : Number(digits)
  }

  function askCode(): void {
    if (countdown.running.value) {
      toast('倒计时结束后再发送')
      return
    }
    if (!isMobile(form.phone)) {
      toast('请输入正确的手机号')
      return
    }
    showLoading({ title: '正在获取验证码', mask: true })
    sendCode({ mobile: form.phone, type: SmsCodeType.LOGIN })
      .then((reply) => {
        hideLoading()
        if (reply.code !== 0 && reply.code !== '0') return
        toast('验证码已发送')
        countdown.start()
      })
      .catch((err: unknown) => {
        hideLoading()
        log('warn', TAG, 'SMS code not sent', err)
      })
  }

  function submit(): void {
    submitSignIn(form, roleAtOpening, toast).catch((err: unknown) => log('error', TAG, err))
  }

  return { form, countdown, ready, onPhoneInput, askCode, submit }
}
