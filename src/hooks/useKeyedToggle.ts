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

/** What a like changes on a post or comment: its mark and its count. */
export interface Likeable {
  is_give: number | boolean
  give_num: number
}

/** The like's flip shown at once, and its undo back to exactly what was shown before. */
export function likeFlip(item: Likeable, liked: boolean): Required<Pick<ToggleStep, 'flip' | 'undo'>> {
  const before = { is_give: item.is_give, give_num: item.give_num }
  return {
    flip: () => {
      item.is_give = liked
      item.give_num = before.give_num + (liked ? 1 : -1)
    },
    undo: () => {
      item.is_give = before.is_give
      item.give_num = before.give_num
    },
  }
}
