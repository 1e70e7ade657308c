// The consent texts: the iOS dialogs of the entry page draw them, and Android's
// first-start prompt is declared from them.
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import type { PrivacyPromptTemplate, PromptPiece } from '@/platform/runtime'

export const PRIVACY_TITLE = '服务协议和隐私政策'

export const PRIVACY_PARAGRAPHS: readonly string[] = [
  '欢迎使用Aurivane！我们深知个人信息对您的重要性，将严格按照法律法规的要求保护您的个人信息安全。',
  '我们只会收集为您提供各项功能所必需的信息，具体的收集范围、使用方式和您享有的权利，请您查阅《Aurivane平台用户协议》和《隐私政策》。',
  '请您在使用前仔细阅读上述协议，如您同意，请点击“同意”开始使用我们的服务。',
]

export const LINK_LEAD = '点击同意即表示您已阅读并同意'
export const AGREEMENT_LINK = { text: '《Aurivane平台用户协议》', href: USER_AGREEMENT_URL }
export const PRIVACY_LINK = { text: '《隐私政策》', href: PRIVACY_POLICY_URL }

const linkLine: PromptPiece[] = [LINK_LEAD, AGREEMENT_LINK, '和', PRIVACY_LINK]

/** Android's first-start prompt, as the app package declares it. */
export const FIRST_START_PRIVACY_PROMPT: PrivacyPromptTemplate = {
  version: '1',
  title: PRIVACY_TITLE,
  message: [PRIVACY_PARAGRAPHS.join('\n') + '\n', ...linkLine],
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  second: {
    title: '确认提示',
    message: linkLine,
    buttonAccept: '同意',
    buttonRefuse: '退出应用',
  },
}

/** The web-view page showing one of the two documents, outside the sign-in gate. */
export const documentPage = (address: string): string => '/pages/webview/webview?src=' + encodeURIComponent(address)
