/*
 * Scans the source tree as text and checks how styles use CSS variables, colours, font sizes and
 * radii. The file list is built once on load, and the tests filter it and match patterns against
 * the contents. Offending places are gathered as "path: text" and compared with an empty list, so
 * a failure names each one.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Written-out shadows still waiting to move onto the tokens.
const NOT_YET_ON_TOKENS = new Set(['src/pages/index/index.vue', 'src/pages/appStart/appStart.vue', 'src/platform/shell/PageFrame.vue'])

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * The path is relative, so the tests must run from the project root. Test files are left out,
 * which keeps the patterns written here from matching themselves.
 */
const sources = filesUnder('src').filter((path) => /\.(vue|css|ts)$/.test(path) && !path.endsWith('.test.ts'))
const read = (path: string) => readFileSync(path, 'utf8')
/**
 * A stylesheet counts whole; other files give only the contents of their style blocks, or '' when
 * they have none.
 */
const styleOf = (path: string) =>
  path.endsWith('.css') ? read(path) : [...read(path).matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
/**
 * The pattern needs the g flag, or matchAll throws, and its first group must hold the name.
 */
const namesIn = (text: string, pattern: RegExp) => new Set([...text.matchAll(pattern)].map((m) => m[1]))

describe('the style tokens', () => {
  const tokens = namesIn(read('src/styles/tokens.css'), /^\s*(--[\w-]+)\s*:/gm)
  // set by a rule or by a style binding, such as { '--read-angle': ... }
  const setLocally = new Set(sources.flatMap((path) => [...namesIn(read(path), /(--[\w-]+)['"]?\s*:/g)]))

  it('every variable the app reads is a token, one a rule of the app sets, or one of the UI kit', () => {
    const unknown = sources.flatMap((path) =>
      [...namesIn(read(path), /var\((--[\w-]+)/g)]
        .filter((name) => !tokens.has(name) && !setLocally.has(name) && !name.startsWith('--van-'))
        .map((name) => `${path}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it('pages, components and the platform take their colours from the tokens', () => {
    const written = sources
      .filter((path) => path !== join('src', 'styles', 'tokens.css') && !NOT_YET_ON_TOKENS.has(path))
      .flatMap((path) => [...styleOf(path).matchAll(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi)].map((m) => `${path}: ${m[0]}`))
    expect(written).toEqual([])
  })

  it('font sizes and radii are tokens', () => {
    // Each space-separated part must pass: '0 var(--radius-m)' does, '0 4px' fails on its second
    // part.
    const tokenOnly = (value: string) => value.split(/\s+/).every((part) => /^(var\(--(font|radius)-[\w-]+\)|0|inherit)$/.test(part))
    const sizesAndRadii = (path: string) =>
      [...styleOf(path).matchAll(/^\s*(?:font-size|border-radius)\s*:\s*([^;]+);/gm)].map((m) => ({
        at: `${path}: ${m[0].trim()}`,
        value: m[1].trim(),
      }))
    const written = sources
      .filter((path) => path !== join('src', 'styles', 'tokens.css'))
      .flatMap(sizesAndRadii)
      .filter((declaration) => !tokenOnly(declaration.value))
      .map((declaration) => declaration.at)
    expect(written).toEqual([])
  })
})
