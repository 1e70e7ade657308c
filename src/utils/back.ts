import { navigateBack } from '@/platform/shell'
import { log } from '@/utils/log'

/** One page back; a refusal (nothing below) is only logged. */
export function goBack(delta = 1): void {
  navigateBack({ delta }).catch((err: unknown) => log('warn', 'utils/back', 'back refused', err))
}
