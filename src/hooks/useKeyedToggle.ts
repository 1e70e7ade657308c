// A toggle per key (follow a consultant, like a post): one request per key at a time.
// A flip shown at once is undone when its request fails; work that must wait for the
// reply goes in `done`.
import { log } from '@/utils/log'

export type ToggleOutcome = 'done' | 'busy' | 'failed'

export interface ToggleStep {
  send: () => Promise<unknown>
  /** Shown at once; undone by `undo` when the request fails. */
  flip?: () => void
  undo?: () => void
  /** Runs after a successful reply. */
  done?: () => void
}

export function useKeyedToggle(what: string) {
  const pending = new Set<string>()

  async function toggle(key: unknown, step: ToggleStep): Promise<ToggleOutcome> {
    const id = String(key)
    if (pending.has(id)) return 'busy'
    pending.add(id)
    step.flip?.()
    try {
      await step.send()
    } catch (err) {
      step.undo?.()
      log('warn', 'hooks/useKeyedToggle', what, err)
      return 'failed'
    } finally {
      pending.delete(id)
    }
    step.done?.()
    return 'done'
  }

  return { toggle, isPending: (key: unknown) => pending.has(String(key)) }
}
