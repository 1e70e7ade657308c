/*
 * Runs openMessageLink over an https and a javascript: address, on HarmonyOS and off it, and
 * checks the window opened, the toast shown and, for a copied address, the clipboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getClipboardData } from '@/platform/clipboard'
import { toastTitles } from '@/test-support/ui'
import { openMessageLink } from './linkActions'

describe('message links', () => {
  it.each([
    ['opens an https address outside the app', 'https://a.example/x', false, 'https://a.example/x', ''],
    ['copies it on HarmonyOS and says how to open it', 'https://a.example/x', true, null, 'https://a.example/x'],
    ['does nothing with a javascript: address', 'javascript:alert(1)', false, null, ''],
    ['does nothing with a javascript: address on HarmonyOS either', 'javascript:alert(1)', true, null, ''],
  ])('%s', async (_name, address, harmony, opened, copied) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openMessageLink(address, harmony)
    await flushPromises()
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
    // Checked both ways: the toast must also be missing in the rows where nothing is copied.
    expect(toastTitles().includes('已复制链接，请在浏览器打开链接')).toBe(Boolean(copied))
    if (copied) expect(await getClipboardData()).toBe(copied)
  })
})
