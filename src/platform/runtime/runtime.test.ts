/*
 * Covers which addresses openURL lets out of the app, and the first-start privacy prompt from its
 * drawing through the user's clicks to the stored consent and the closed screen. The prompt tests
 * start the prompt, click buttons by their label and then await the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '../storage'
import { PLATFORM_OVERRIDE_KEY } from '../device'
import { CLOSED_SCREEN_TEXT, PRIVACY_CONSENT_KEY, openURL, showFirstStartPrivacyPrompt, type PrivacyPromptTemplate } from '.'

// This also removes the closed screen, which would otherwise still be found by the iOS case after
// the Android one.
afterEach(() => {
  document.body.replaceChildren()
})

describe('openURL', () => {
  // The refusals come from two places: "not a url" fails to parse, while the tel address parses
  // and is turned down for its protocol.
  it.each([
    ['https://www.aurivane.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['not a url', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openURL(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})

const TEMPLATE: PrivacyPromptTemplate = {
  version: '1',
  title: '服务协议和隐私政策',
  message: ['请阅读\n点击同意即表示您已阅读并同意', { text: '《隐私政策》', href: 'https://www.aurivane.com/p.html' }],
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  second: {
    title: '确认提示',
    message: [{ text: '《隐私政策》', href: 'https://www.aurivane.com/p.html' }],
    buttonAccept: '同意',
    buttonRefuse: '退出应用',
  },
}

/**
 * The prompt's component is loaded by a dynamic import, so it appears some time after the call.
 * The flush after the click lets the second step render, or the answer settle, before the test
 * goes on.
 */
async function tap(text: string) {
  await vi.waitFor(() => expect(document.querySelector('[data-testid="privacy-prompt"]')).not.toBeNull())
  const button = [...document.querySelectorAll('[data-testid="privacy-prompt"] button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  ;(button as HTMLButtonElement).click()
  await flushPromises()
}

describe('first-start privacy prompt stand-in', () => {
  // Refusing once only leads to the second text; agreeing there still counts as agreed and stores
  // the version.
  it('an agreement is remembered for the template version, so the prompt is not shown again', async () => {
    const answer = showFirstStartPrivacyPrompt(TEMPLATE)
    await tap('不同意')
    expect(document.body.textContent).toContain('确认提示')
    await tap('同意')
    await expect(answer).resolves.toBe('agreed')
    expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBe('"1"')

    // No button is tapped this time: the stored version equals the template's, so the call
    // resolves without drawing anything.
    await expect(showFirstStartPrivacyPrompt(TEMPLATE)).resolves.toBe('agreed')
    expect(document.querySelector('[data-testid="privacy-prompt"]')).toBeNull()
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('refusing twice on %s resolves refused; the app closes: %s', async (platform, closes) => {
    // The platform is read only after the final refusal, so the override has to be stored by then.
    // Android gets the closed screen, iOS just the refused result, and neither stores a consent.
    setStorageSync(PLATFORM_OVERRIDE_KEY, platform)
    const answer = showFirstStartPrivacyPrompt(TEMPLATE)
    await tap('不同意')
    await tap('退出应用')
    await expect(answer).resolves.toBe('refused')
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent === CLOSED_SCREEN_TEXT).toBe(closes)
    expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBeNull()
  })
})
