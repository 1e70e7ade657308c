// One submitting control: a second tap is ignored while its request (or payment) is out,
// and for good after a success that leaves the page; a failure frees it again.
import { ref, type Ref } from 'vue'

/** A guarded step that answers 'leave' keeps the control locked until the page goes. */
export const LEAVE = 'leave'

export interface SubmitGuard {
  busy: Readonly<Ref<boolean>>
  /** Runs `step` unless one is running; false when the tap was ignored. */
  run(step: () => unknown): Promise<boolean>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  async function run(step: () => unknown): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let result: unknown
    try {
      result = await step()
    } catch (err) {
      busy.value = false
      throw err
    }
    if (result !== LEAVE) busy.value = false
    return true
  }
  return { busy, run }
}
