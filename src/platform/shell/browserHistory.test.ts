/*
 * Drives page moves against the real window history and compares three views of the same state:
 * the address hash, the page stack and the number of history entries. Moves go through the shell's
 * public functions, while back presses go through the browser, so both directions of the binding
 * are exercised.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, stubPage, stubRoutes } from '@/test-support/pageStack'
import { getCurrentPages, navigateTo, reLaunch } from '.'

const ROUTES = stubRoutes({ 'pages/a/a': {}, 'pages/b/b': {}, 'pages/q/q': { quit: true } })

/**
 * The popstate listener must be attached before history.back(), because the event arrives later.
 * The flush then lets the queued navigateBack finish and rewrite the address.
 */
async function pressBack() {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  await flushPromises()
}

describe('browser history', () => {
  it('keeps the top route in the address and lets the back button pop the stack', async () => {
    await mountPage(stubPage('a'), { route: 'pages/a/a', routes: ROUTES })
    expect(location.hash).toBe('#/pages/a/a')

    await navigateTo({ url: '/pages/b/b?x=1&y=%E4%B8%AD' })
    expect(location.hash).toBe('#/pages/b/b?x=1&y=%E4%B8%AD')

    // This push only rewrites the existing guard entry. The first back lands on the base, pops x=2
    // and puts a guard back; the second leaves one page, so the base stays.
    await navigateTo({ url: '/pages/b/b?x=2' })
    await pressBack()
    expect(getCurrentPages().map((p) => p.options.x)).toEqual([undefined, '1'])
    expect(location.hash).toBe('#/pages/b/b?x=1&y=%E4%B8%AD')

    await pressBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('leaves a quit page to the browser instead of going back', async () => {
    await mountPage(stubPage('a'), { route: 'pages/a/a', routes: ROUTES })
    const entries = history.length
    // The stack is two deep here, but the quit style makes canGoBack false, so the address is
    // replaced and no guard is pushed.
    await navigateTo({ url: '/pages/q/q' })
    // No entry of ours to go back to: the back button leaves the app.
    expect(history.length).toBe(entries)
    expect(location.hash).toBe('#/pages/q/q')
    await reLaunch({ url: '/pages/b/b' })
    expect(location.hash).toBe('#/pages/b/b')
  })
})
