// One submitting control: a second tap is ignored while its request (or payment) is out,
// and for good after a success that leaves the page; a failure frees it again.
import { ref, type Ref } from 'vue'

/** What a guarded step answers: 'leave' keeps the control locked until the page goes. */
export type GuardedResult = 'leave' | 'stay' | void

export interface SubmitGuard {
  busy: Readonly<Ref<boolean>>
  /** Runs `step` unless one is running; false when the tap was ignored. */
  run(step: () => Promise<GuardedResult> | GuardedResult): Promise<boolean>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  async function run(step: () => Promise<GuardedResult> | GuardedResult): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let result: GuardedResult
    try {
      result = await step()
    } catch (err) {
      busy.value = false
      throw err
    }
    if (result !== 'leave') busy.value = false
    return true
  }
  return { busy, run }
}
