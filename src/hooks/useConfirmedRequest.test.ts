/*
 * Checks the hook against a fake dialog that stores the options it is opened with, so a test
 * decides when the confirm is pressed.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { deferred } from '@/test-support/async'
import type { ConfirmCallOptions } from '@/components/confirmModel/confirmModel.vue'
import { useConfirmedRequest } from './useConfirmedRequest'

/**
 * `confirm` presses the latest dialog unless given an index, and hands back the promise of the
 * request it started.
 */
function dialogDouble() {
  const opened: ConfirmCallOptions[] = []
  const dialog = ref({ funcOpen: (_payload: null, options: ConfirmCallOptions) => opened.push(options) })
  return { dialog, opened, confirm: (i = opened.length - 1) => opened[i].confirm?.({}) }
}

describe('useConfirmedRequest', () => {
  it('sends nothing until confirmed, then once while the request is out', async () => {
    const { dialog, opened, confirm } = dialogDouble()
    const confirmed = useConfirmedRequest(dialog)
    const reply = deferred()
    const step = vi.fn(() => reply.promise)
    confirmed.ask({ title: '确认取消退款？' }, 'cancel failed', step)
    expect(opened[0].title).toBe('确认取消退款？')
    expect(step).not.toHaveBeenCalled()
    const first = confirm()
    // This second press can be awaited while the reply is still open, because the guard refuses it
    // without waiting for the first.
    await confirm()
    expect(step).toHaveBeenCalledTimes(1)
    expect(confirmed.busy.value).toBe(true)
    reply.resolve()
    await first
    expect(confirmed.busy.value).toBe(false)
  })

  it('a failed request is logged, not thrown, and frees the guard', async () => {
    const { dialog, confirm } = dialogDouble()
    const confirmed = useConfirmedRequest(dialog)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    confirmed.ask({}, 'complete failed', () => Promise.reject({ code: 1 }))
    // The rejection handler in `send` returns undefined after logging, so the dialog's confirm
    // callback resolves even though the request failed.
    await expect(confirm()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.anything(), 'complete failed', { code: 1 })
    expect(confirmed.busy.value).toBe(false)
  })
})
