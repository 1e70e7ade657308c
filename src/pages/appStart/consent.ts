// The entry page's consent: stored under "isPrivacy" once the page has gone on with it. On
// iOS the page asks itself; elsewhere the platform's first-start prompt has asked before the
// app starts, so the page goes on without a dialog.
import { getSystemInfoSync } from '@/platform/device'
import { getCache } from '@/utils/common'

export const PRIVACY_KEY = 'isPrivacy'

export const storedConsent = (): boolean => !!getCache(PRIVACY_KEY, false)

/** With this consent on this platform, the entry page goes on without a consent dialog of its own. */
export const goesStraightOn = (consent: boolean, platform: string): boolean => consent || platform !== 'ios'

/** The entry page will go on without a consent dialog of its own. */
export const consentSettled = (): boolean => goesStraightOn(storedConsent(), getSystemInfoSync().platform)
