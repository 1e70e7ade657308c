import { effectiveAppVersion } from '@/utils/request'

/** The version the request layer sends, as the settings page shows it. */
export const versionText = (): string => '版本号V' + effectiveAppVersion()
