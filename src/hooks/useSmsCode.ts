// Asking for an SMS code from an account page: the key's countdown, the checks, the
// loading mask while the request goes out, and the countdown once the code is sent.
import { toValue, type MaybeRefOrGetter } from 'vue'
import { sendCode, type SmsCodeType } from '@/services/login'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isSuccessCode } from '@/utils/request'
import { log } from '@/utils/log'
import { useSmsCountdown } from './useSmsCountdown'
import { useSubmitGuard } from './useSubmitGuard'

export interface SmsCodeOptions {
  uniqueKey: string
  type: SmsCodeType
  mobile: MaybeRefOrGetter<string>
  /** Off where the number comes from the account itself and is not asked for. */
  requireMobile?: boolean
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useSmsCode({ uniqueKey, type, mobile, requireMobile = true }: SmsCodeOptions) {
  const countdown = useSmsCountdown({ uniqueKey, seconds: 60, keepRunning: true, changeText: 'x后重新获取' })
  const guard = useSubmitGuard()

  async function send(): Promise<void> {
    const number = String(toValue(mobile) ?? '').trim()
    const request = sendCode({ mobile: number, type })
    hideLoading()
    const reply = await request
    if (!isSuccessCode(reply.code)) return
    toast('验证码已发送')
    countdown.start()
  }

  function ask(): void {
    if (countdown.running.value) {
      toast('倒计时结束后再发送')
      return
    }
    if (requireMobile && !String(toValue(mobile) ?? '').trim()) {
      toast('请输入正确的手机号')
      return
    }
    if (guard.busy.value) return
    showLoading({ title: '正在获取验证码', mask: true })
    guard.run(send).catch((err: unknown) => {
      hideLoading()
      log('warn', 'hooks/useSmsCode', 'SMS code not sent', err)
    })
  }

  return { text: countdown.text, running: countdown.running, ask }
}
