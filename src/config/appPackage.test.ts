/*
 * Keeps the app declarations in step with the route table and with index.html, which is read
 * relative to the working directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TAB_PAGES } from '@/pages'
import { APP_SETTINGS, NATIVE_TAB_BAR } from './appPackage'

describe('the app declarations', () => {
  it('the native tab bar lists the tab pages of the route table in their order', () => {
    expect(NATIVE_TAB_BAR.list.map((entry) => entry.pagePath)).toEqual(TAB_PAGES)
  })

  it('the page is declared in the app language', () => {
    expect(APP_SETTINGS.language).toBe('zh-Hans')
    expect(readFileSync('index.html', 'utf8')).toContain(`<html lang="${APP_SETTINGS.language}">`)
  })
})
