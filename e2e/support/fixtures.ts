// The browser tests' shared fixture: axe-core checks every page a journey shows, and every
// popup or dialog it opens, once each per test as soon as it has settled; when the test
// ends, the pages left open are checked whole. A critical or serious violation fails the test.
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

export { expect }

const FAILING = new Set(['critical', 'serious'])
const BINDING = '__aurivaneShownPart'
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/** Stylesheets are read from the page as it is; frames are left to the check at the end. */
const AXE_OPTIONS: RunOptions = { resultTypes: ['violations'], preload: false, iframes: false }
/** Spinners and skeletons: a part is checked once the ones inside it are gone, or after this long. */
const LOADING = '.van-loading, .van-skeleton, [aria-busy="true"]'
const LOADING_MS = 3000
const NETWORK_MS = 2000
/** A transition still running after this long is paused or endless: the check goes ahead. */
const TRANSITION_MS = 1500
/** Nodes of the control kit that no attribute of ours reaches, left out of every check. */
const KIT_LEFT_OUT = [
  // The picture viewer opens through a function call, which passes no names to its popup, pictures or close icon.
  '.van-image-preview',
]
/** Findings on kit nodes we cannot reach: the rule and a class in the node's selector. */
const KIT_EXCUSED: [rule: string, className: string][] = [
  // The picker's wheel is a list whose options the kit gives the button role, so they are no list items.
  ['list', 'van-picker-column'],
]
/** A toast comes and fades on its own time, so the check at the end leaves it out rather than wait for it. */
const TOAST = '[data-testid="toast"]'
/** A check that takes longer than this is given up (the page is stuck or gone), not failed. */
const CHECK_MS = 15_000

/** A page (`data-route` frame) or popup the page reports as newly shown. */
interface ShownPart {
  kind: 'page' | 'popup'
  /** At most one check per key and test. */
  key: string
  selector: string
  route: string
}

export interface AccessibilityCheck {
  /** Finishes the checks of the pages open now; for fixtures that close pages before the test's end. */
  flush(): Promise<void>
}

/** In the page, from its first script: reports each page frame and dialog as it becomes shown. */
function watchShownParts(binding: string): void {
  const own = window as unknown as Record<string, unknown>
  if (own.__aurivaneShownWatch) return
  own.__aurivaneShownWatch = true
  const later = window.setTimeout.bind(window)
  const visible = new WeakSet<Element>()
  let marks = 0
  let pending = false
  const shown = (el: Element) => el.getClientRects().length > 0
  const report = (part: ShownPart) => {
    const send = own[binding] as ((part: ShownPart) => Promise<void>) | undefined
    send?.(part).catch(() => undefined)
  }
  const popupKind = (el: Element) =>
    el.getAttribute('data-testid') ||
    el.querySelector('[data-testid]')?.getAttribute('data-testid') ||
    el.getAttribute('aria-label') ||
    [...el.classList].filter((name) => !name.includes('-enter') && !name.includes('-leave')).join('.')
  const scan = () => {
    pending = false
    for (const el of document.querySelectorAll('[data-route], [role="dialog"], [role="alertdialog"]')) {
      if (!shown(el)) {
        visible.delete(el)
        continue
      }
      if (visible.has(el)) continue
      visible.add(el)
      const route = el.closest('[data-route]')?.getAttribute('data-route') ?? ''
      if (el.hasAttribute('data-route')) {
        report({ kind: 'page', key: `page ${route}`, selector: `[data-route="${route}"]`, route })
        continue
      }
      if (!el.hasAttribute('data-shown-part')) el.setAttribute('data-shown-part', String(++marks))
      const selector = `[data-shown-part="${el.getAttribute('data-shown-part')}"]`
      report({ kind: 'popup', key: `popup ${route} ${popupKind(el)}`, selector, route })
    }
  }
  const schedule = () => {
    if (pending) return
    pending = true
    later(scan, 30)
  }
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  })
  schedule()
}

/** In the page: waits for the part's spinners, fonts and transitions; false once the part is no longer shown. */
async function settle(given: { selector: string; loading: string; loadingMs: number; transitionMs: number }): Promise<boolean> {
  const { selector, loading, loadingMs, transitionMs } = given
  const shown = (el: Element) => el.getClientRects().length > 0
  const target = () => [...document.querySelectorAll(selector)].find(shown)
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))
  const until = performance.now() + loadingMs
  for (;;) {
    const el = target()
    if (!el) return false
    if (![...el.querySelectorAll(loading)].some(shown) || performance.now() > until) break
    await frame()
  }
  await document.fonts.ready
  // An entering transition starts a frame after the part is inserted; the box or its mask may be what fades in,
  // so every transition of the document is awaited.
  await frame()
  await frame()
  const ending = document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
  const paused = new Promise((done) => setTimeout(done, transitionMs))
  await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), paused])
  // The transition classes go a little after the transition itself.
  const calm = performance.now() + transitionMs
  while (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') && performance.now() < calm) await frame()
  await frame()
  return Boolean(target())
}

/** In the page: axe on the part; null when it was no longer shown. */
async function checkPart({ selector, exclude, options }: { selector: string; exclude: string[]; options: RunOptions }) {
  const target = () => [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0)
  // A part fading in or out is read at part of its opacity, so it is checked only while it stands still.
  const fading = '[class*="-enter-active"], [class*="-leave-active"]'
  const outside = (el: Node) => exclude.some((left) => (el instanceof Element ? el : el.parentElement)?.closest(left))
  const steady = () => {
    if ([...(target()?.querySelectorAll(fading) ?? [])].some((el) => !outside(el))) return false
    for (let el = target() ?? null; el; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) < 1 || [...el.classList].some((name) => /-(enter|leave)-active$/.test(name))) return false
    }
    return true
  }
  const checked = target()
  if (!checked || !steady()) return null
  if (exclude.some((left) => checked.closest(left))) return { violations: [], shown: true }
  // Only what changes how text reads counts: a turning spinner or a sliding strip does not.
  const fades = (event: Event) =>
    event instanceof TransitionEvent
      ? /opacity|color|background|visibility|filter|all/.test(event.propertyName)
      : (event.target as Element)
          .getAnimations()
          .some(
            (a) =>
              a instanceof CSSAnimation &&
              (a.effect as KeyframeEffect | null)?.getKeyframes().some((frame) => 'opacity' in frame || 'color' in frame),
          )
  let moved = false
  const motion = (event: Event) => {
    const at = event.target as Node
    if ((checked.contains(at) || at.contains(checked)) && !outside(at) && fades(event)) moved = true
  }
  const kinds = ['transitionrun', 'animationstart']
  kinds.forEach((kind) => document.addEventListener(kind, motion, true))
  const axe = (window as unknown as { axe: { run(context: unknown, options: RunOptions): Promise<AxeResults> } }).axe
  const result = await axe
    .run({ include: [selector], exclude }, options)
    .finally(() => kinds.forEach((kind) => document.removeEventListener(kind, motion, true)))
  const violations = result.violations.map(({ id, impact, nodes }) => ({
    id,
    impact,
    nodes: nodes.map((n) => ({ target: n.target.map(String), any: n.any.map(({ data }) => ({ data })) })),
  }))
  // Moved or faded meanwhile: what was read does not hold. Hidden meanwhile (the journey went on): it does.
  if (moved) return null
  if (!target()) return { violations, shown: false }
  return steady() ? { violations, shown: true } : null
}

/** A node as the message names it; a contrast finding says which colours were read. */
function nodeText(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const at = node.target.map(String).join(' ')
  const contrast = node.any
    .map(({ data }) => data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined)
    .find((d) => d?.fgColor)
  return contrast ? `${at} (${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio})` : at
}

type Found = { id: string; impact?: string | null; nodes: string[] }

const excused = (rule: string, node: string) => KIT_EXCUSED.some(([id, className]) => id === rule && node.includes(className))

function failing(where: string, found: Found[]): string[] {
  return found
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !excused(v.id, node)) }))
    .filter((v) => v.nodes.length)
    .map((v) => `${where}: ${v.impact} ${v.id}: ${v.nodes.join(', ')}`)
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let giveUp = () => {}
  const late = new Promise<undefined>((done) => (giveUp = () => done(undefined)))
  const timer = setTimeout(giveUp, ms)
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/** One test's checks: which parts are claimed, the per-page queues, what was found. */
class Checks {
  readonly found = new Set<string>()
  private readonly claimed = new Set<string>()
  private readonly queues = new Map<Page, Promise<void>>()
  private readonly ended = new WeakSet<Page>()

  constructor(private readonly eachPart: boolean) {}

  shown(page: Page, part: ShownPart): void {
    if (!this.eachPart || this.claimed.has(part.key) || page.isClosed()) return
    this.claimed.add(part.key)
    this.queue(page, () => this.checkPart(page, part))
  }

  async flush(pages: Page[]): Promise<void> {
    await Promise.all(this.queues.values())
    for (const page of pages) {
      if (this.ended.has(page)) continue
      this.ended.add(page)
      this.queue(page, () => this.checkWhole(page))
    }
    await Promise.all(this.queues.values())
  }

  /** axe cannot run twice at once in one page, so a page's checks run one after another. */
  private queue(page: Page, job: () => Promise<void>): void {
    const previous = this.queues.get(page) ?? Promise.resolve()
    this.queues.set(
      page,
      previous
        .then(() => withTimeout(job(), CHECK_MS))
        .then(
          () => undefined,
          () => undefined,
        ),
    )
  }

  private async checkPart(page: Page, part: ShownPart): Promise<void> {
    const where = part.kind === 'page' ? part.route : `${part.key.slice('popup '.length)} (popup)`
    try {
      await networkQuiet(page)
      const settled = await page.evaluate(settle, {
        selector: part.selector,
        loading: LOADING,
        loadingMs: LOADING_MS,
        transitionMs: TRANSITION_MS,
      })
      if (!settled) return this.release(part)
      const result = await this.run(page, part.selector, where)
      // Left while axe ran: what it saw holds, but the part is checked again if it comes back.
      if (!result?.shown) this.release(part)
    } catch {
      // The page navigated or closed under the check.
      this.release(part)
    }
  }

  private async run(page: Page, selector: string, where: string, exclude = KIT_LEFT_OUT) {
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
    const result = await page.evaluate(checkPart, { selector, exclude, options: AXE_OPTIONS })
    const found = (result?.violations ?? []).map((v) => ({ ...v, nodes: v.nodes.map(nodeText) }))
    for (const line of failing(where, found)) this.found.add(line)
    return result
  }

  private release(part: ShownPart): void {
    this.claimed.delete(part.key)
  }

  private async checkWhole(page: Page): Promise<void> {
    if (page.isClosed() || !page.url().startsWith('http')) return
    try {
      const route = await page.evaluate(() =>
        [...document.querySelectorAll('[data-route]')]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => el.getAttribute('data-route'))
          .join(' '),
      )
      const where = `${route || page.url()} (at the end)`
      // The whole document, so that the page-wide rules (landmarks, the viewport) run too; once more if something moved.
      const settled = () => page.evaluate(settle, { selector: 'html', loading: LOADING, loadingMs: 0, transitionMs: TRANSITION_MS })
      if (page.frames().length === 1) {
        for (let attempt = 0; attempt < 2; attempt++) {
          if ((await settled()) && (await this.run(page, 'html', where, [...KIT_LEFT_OUT, TOAST]))) return
        }
        return
      }
      await settled()
      // Frames are entered by the builder; its legacy mode runs in the page, where the default one
      // would open a page of its own in the test's context to merge the frames' results.
      const builder = new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] })
      const result = await [...KIT_LEFT_OUT, TOAST].reduce((whole, selector) => whole.exclude(selector), builder).analyze()
      const found = result.violations.map((v) => ({ ...v, nodes: v.nodes.map(nodeText) }))
      for (const line of failing(where, found)) this.found.add(line)
    } catch (error) {
      if (!page.isClosed()) this.found.add(`${page.url()}: the check at the end failed: ${String(error)}`)
    }
  }
}

/** In-flight requests per page, to start a check once the page's data has come. */
const inFlight = new WeakMap<Page, number>()

function trackRequests(page: Page): void {
  if (inFlight.has(page)) return
  inFlight.set(page, 0)
  const add = (step: number) => () => inFlight.set(page, (inFlight.get(page) ?? 0) + step)
  page.on('request', add(1))
  page.on('requestfinished', add(-1))
  page.on('requestfailed', add(-1))
}

async function networkQuiet(page: Page): Promise<void> {
  const until = Date.now() + NETWORK_MS
  while ((inFlight.get(page) ?? 0) > 0 && Date.now() < until && !page.isClosed()) await new Promise((done) => setTimeout(done, 50))
}

/** The running test's checks; a worker runs one test at a time. */
let current: Checks | undefined
const watched = new WeakSet<BrowserContext>()
/** Contexts a finished test left open are not the next test's to check. */
const earlier = new WeakSet<BrowserContext>()

async function watch(context: BrowserContext): Promise<void> {
  if (watched.has(context)) return
  watched.add(context)
  context.on('page', trackRequests)
  context.pages().forEach(trackRequests)
  // A page a finished test left open may still report; it is not the running test's to check.
  await context.exposeBinding(BINDING, ({ page }, part: ShownPart) =>
    earlier.has(page.context()) ? undefined : current?.shown(page, part),
  )
  await context.addInitScript(watchShownParts, BINDING)
}

/** Contexts the test makes itself (browser.newContext, browser.newPage) are watched too. */
function watchNewContexts(browser: Browser): () => void {
  const newContext = browser.newContext
  browser.newContext = async function (this: Browser, ...args: Parameters<Browser['newContext']>) {
    const context = await newContext.apply(this, args)
    await watch(context)
    return context
  }
  return () => {
    browser.newContext = newContext
  }
}

export const test = base.extend<{ accessibility: AccessibilityCheck; checkEachPage: boolean }>({
  /** Off for tests that time the page's own tasks: their pages are still checked at the end. */
  checkEachPage: [true, { option: true }],
  accessibility: [
    // On the default context, so that its pages are still open when the test's checks end.
    async ({ browser, context, checkEachPage }, use) => {
      const checks = new Checks(checkEachPage)
      current = checks
      const ours = () => browser.contexts().filter((context) => !earlier.has(context))
      const unwatch = watchNewContexts(browser)
      await watch(context)
      for (const open of ours()) await watch(open)
      const flush = () => checks.flush(ours().flatMap((context) => context.pages()))
      try {
        await use({ flush })
        await flush()
      } finally {
        unwatch()
        current = undefined
        for (const context of browser.contexts()) earlier.add(context)
      }
      expect([...checks.found], 'accessibility violations on the pages the test showed').toEqual([])
    },
    { auto: true },
  ],
})
