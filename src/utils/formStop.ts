// A form stops at its first problem and tells it in a toast.
import { showToast } from '@/platform/ui'

/** Toasts `problem` when there is one; gives whether the form stops there. */
export function stopsAt(problem: string | undefined): boolean {
  if (!problem) return false
  showToast({ title: problem, icon: 'none' }).catch(() => undefined)
  return true
}
