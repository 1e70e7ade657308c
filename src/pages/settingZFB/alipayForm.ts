// The Alipay form's checks.

const DIGITS = /^\d+$/
const EMAIL = /^[A-Za-z\d_.-]+@[A-Za-z\d-]+\.[A-Za-z\d.-]+$/

/** An account is one or more digits or an e-mail address. */
export const isAlipayAccount = (text: string): boolean => DIGITS.test(text) || EMAIL.test(text)

/** The first missing field as its toast, in the form's order; empty when all are there. */
export function alipayAccountProblem(form: { name: string; account: string; mobile: string; code: string }): string {
  if (!form.name) return '请输入支付宝实名认证的姓名'
  if (!form.account) return '请输入支付宝账号'
  if (!form.mobile) return '请输入正确的手机号'
  if (!form.code) return '请输入验证码'
  return ''
}
