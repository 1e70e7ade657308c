// The platform's first-start privacy prompt (Android declares it in the app package).
// The browser stand-in draws the declared template and remembers an agreement per
// template version, as the platform does.
import { createApp } from 'vue'
import { currentPlatform } from '../device'
import { getStorageSync, keepAsPlatformKey, setStorageSync } from '../storage'
import { showAppClosedScreen } from './closedScreen'

/** Text of the prompt; a string may hold line breaks, a link opens its address. */
export type PromptPiece = string | { text: string; href: string }

export interface PrivacyPromptText {
  title: string
  message: PromptPiece[]
  buttonAccept: string
  buttonRefuse: string
}

export interface PrivacyPromptTemplate extends PrivacyPromptText {
  version: string
  /** Shown after a refusal; its refusal leaves the app on Android. */
  second: PrivacyPromptText
}

export type PrivacyPromptResult = 'agreed' | 'refused'

export const PRIVACY_CONSENT_KEY = '__platform_privacy_consent__'
keepAsPlatformKey(PRIVACY_CONSENT_KEY)

function alreadyAgreed(version: string): boolean {
  try {
    return getStorageSync(PRIVACY_CONSENT_KEY) === version
  } catch {
    return false
  }
}

function drawPrompt(template: PrivacyPromptTemplate): Promise<PrivacyPromptResult> {
  return import('./PrivacyPromptStandIn.vue').then(
    ({ default: PrivacyPromptStandIn }) =>
      new Promise((resolve) => {
        const holder = document.createElement('div')
        document.body.appendChild(holder)
        const prompt = createApp(PrivacyPromptStandIn, {
          template,
          onAnswer: (result: PrivacyPromptResult) => {
            prompt.unmount()
            holder.remove()
            resolve(result)
          },
        })
        prompt.mount(holder)
      }),
  )
}

export async function browserStandInFirstStartPrivacyPrompt(template: PrivacyPromptTemplate): Promise<PrivacyPromptResult> {
  if (alreadyAgreed(template.version) || typeof document === 'undefined') return 'agreed'
  const result = await drawPrompt(template)
  if (result === 'agreed') {
    try {
      setStorageSync(PRIVACY_CONSENT_KEY, template.version)
    } catch {
      // not remembered: the prompt shows again at the next start
    }
  } else if (currentPlatform() === 'android') {
    showAppClosedScreen()
  }
  return result
}

export const showFirstStartPrivacyPrompt = browserStandInFirstStartPrivacyPrompt
