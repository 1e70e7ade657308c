// The sandbox: one process, one port, serving the built app, the stand-in backend at
// /api/speaker and /api/listener, stored files at /files/*, test hooks under
// /__sandbox/* and (attached by the IM service through `onServer`) the IM socket at /im.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import type { Server } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Hono, type Context } from 'hono'
import { serve } from '@hono/node-server'
import { S, type ServiceRow } from '../src/services/serviceTable'
import { createDb, DEMO_CONSULTANT_MOBILE, DEMO_SPEAKER_MOBILE, SMS_CODE, type SandboxDb } from './backend/db'
import { agreementPage } from './backend/agreements'
import { checkEnvelope, createReplayGuard, BAD_ENVELOPE } from './backend/envelope'
import {
  findService,
  findTestHook,
  seedList,
  serverHookList,
  SandboxFailure,
  type Branch,
  type ReplyEnvelope,
  type UploadedFile,
} from './backend/registry'
import './backend/index'
import './im/socket'

/**
 * A text, unlike the two numeric codes below. Callers that compare strictly depend on the type, so
 * keep the quotes.
 */
export const SESSION_ENDED = '10007'
export const UNKNOWN_SERVICE = 10004
export const WRONG_BRANCH = 10005

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

// Served compressed when the browser takes it, as a production host would.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt'])
// Built assets carry their content hash in the name, so a copy never goes stale.
const HASHED_ASSETS = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/

type Encoding = 'br' | 'gzip'

/**
 * Prefers br over gzip whatever their order in the header. What follows a semicolon is cut off:
 * "gzip;q=0.8, br" gives the names gzip and br, and br wins. A missing header gives no encoding.
 */
function pickEncoding(accepted: string | undefined): Encoding | undefined {
  const names = (accepted ?? '').split(',').map((part) => part.split(';')[0].trim())
  if (names.includes('br')) return 'br'
  if (names.includes('gzip')) return 'gzip'
  return undefined
}

/** Compressed copies by file, encoding and modification time, so each file is compressed once per build. */
const compressedCopies = new Map<string, Uint8Array<ArrayBuffer>>()

function compressedCopy(file: string, encoding: Encoding): Uint8Array<ArrayBuffer> {
  // The modification time is part of the key, so a file rewritten by a new build gets a new copy
  // while the process keeps running. The sandboxes of one process share the map; the full path
  // keeps their files apart.
  const key = `${encoding}:${statSync(file).mtimeMs}:${file}`
  let copy = compressedCopies.get(key)
  if (!copy) {
    const bytes = readFileSync(file)
    const compressed =
      encoding === 'br' ? brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }) : gzipSync(bytes, { level: 9 })
    copy = new Uint8Array(compressed)
    compressedCopies.set(key, copy)
  }
  return copy
}

/**
 * Service table rows by path, used to tell which branch a service belongs to. Lookups use the path
 * without its leading slash.
 */
const rowsByPath = new Map<string, ServiceRow>(Object.values(S as Record<string, ServiceRow>).map((row) => [row.path, row]))

function failure(code: number | string, message: string, data: unknown = {}): ReplyEnvelope {
  return { code, message, data }
}

// A handler may answer a whole reply instead of its data.
function isReply(value: unknown): value is ReplyEnvelope {
  // A whole reply has a code and no keys besides code, message and data. { code: 0, data: [] } is
  // taken as a reply, while { code: 7, name: 'x' } is plain data and gets wrapped.
  if (!value || typeof value !== 'object' || Array.isArray(value) || !('code' in value)) return false
  return Object.keys(value).every((key) => key === 'code' || key === 'message' || key === 'data')
}

interface ParsedRequest {
  body: unknown
  file?: UploadedFile
}

/**
 * Brings both request forms to one shape, { data, verify }, so the envelope check need not know
 * about uploads. Any reading error, an empty JSON body included, gives undefined, which the caller
 * answers with BAD_ENVELOPE.
 */
async function parseRequest(c: Context): Promise<ParsedRequest | undefined> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await c.req.parseBody()
      const image = form.image
      // An "image" field sent as plain text is not a File and counts as no file; the handler has
      // to cope with that.
      const file =
        image instanceof File ? { name: image.name, type: image.type, bytes: new Uint8Array(await image.arrayBuffer()) } : undefined
      return { body: { data: form.data, verify: form.verify }, file }
    }
    return { body: JSON.parse(await c.req.text()) }
  } catch {
    return undefined
  }
}

export interface SandboxOptions {
  /** The built app to serve; default env SANDBOX_STATIC, else "dist-sandbox". */
  staticDir?: string
  quiet?: boolean
  /**
   * Whether the test hooks answer (make a consultant, send IM messages as anyone, read the
   * IM call log...): only for a sandbox started for the tests; default env SANDBOX_TEST_HOOKS=1.
   */
  testHooks?: boolean
}

/** Answers even without the test hooks: the stand-in payment sheet reports here, as a provider would. */
const PROVIDER_HOOKS = new Set(['payment'])

export interface RunningSandbox {
  server: Server
  url: string
  close(): Promise<void>
}

export interface Sandbox {
  app: Hono
  /** The current state; replaced by `reset`. */
  readonly db: SandboxDb
  /**
   * Replaces the state with a freshly seeded one. A db reference taken earlier still points to the
   * old state, so read `sandbox.db` again afterwards.
   */
  reset(): void
  listen(port?: number, hostname?: string): Promise<RunningSandbox>
}

/**
 * Builds a new state and runs the registered seeds on it in list order, so a later seed can build
 * on what an earlier one added.
 */
function freshDb(): SandboxDb {
  const db = createDb()
  for (const seed of seedList()) seed(db)
  return db
}

/**
 * Each sandbox has its own state and replay guard, so several can live in one process. The routes
 * read the `db` variable anew on each request, which is how a reset reaches them. The replay guard
 * is not replaced by a reset.
 */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const staticRoot = resolve(options.staticDir ?? process.env.SANDBOX_STATIC ?? 'dist-sandbox')
  const quiet = options.quiet ?? !!process.env.SANDBOX_QUIET
  // The variable must be exactly "1"; "true" leaves the hooks off. An option given by the caller
  // wins over the environment.
  const testHooks = options.testHooks ?? process.env.SANDBOX_TEST_HOOKS === '1'
  const replays = createReplayGuard()
  let db = freshDb()
  const app = new Hono()

  app.get('/__sandbox/health', (c) => c.json({ ok: true }))
  // Must stay above the ":name" route: Hono tries routes in the order they were added, and the
  // general one would look for a registered hook named "reset". It is handled here because it has
  // to replace the `db` variable itself.
  app.post('/__sandbox/reset', (c) => {
    if (!testHooks) return c.json({ error: 'unknown test hook' }, 404)
    db = freshDb()
    return c.json({ ok: true })
  })
  app.post('/__sandbox/:name', async (c) => {
    const name = c.req.param('name')
    // Without testHooks only the names in PROVIDER_HOOKS are looked up. A hook that is switched
    // off and a name that doesn't exist get the same 404.
    const hook = testHooks || PROVIDER_HOOKS.has(name) ? findTestHook(name) : undefined
    if (!hook) return c.json({ error: 'unknown test hook' }, 404)
    let body: unknown = {}
    const text = await c.req.text()
    // An empty body is allowed and reaches the hook as {}; only a text that fails to parse is
    // refused.
    if (text) {
      try {
        body = JSON.parse(text)
      } catch {
        return c.json({ error: 'body is not JSON' }, 400)
      }
    }
    try {
      // A hook without a result is answered as null, because JSON would drop an undefined field.
      return c.json({ ok: true, result: (await hook(body, { db })) ?? null })
    } catch (err) {
      return c.json({ error: String(err instanceof Error ? err.message : err) }, 400)
    }
  })

  app.post('/api/:branch', async (c) => {
    const branch = c.req.param('branch')
    if (branch !== 'speaker' && branch !== 'listener') return c.text('Not Found', 404)
    const reply = await answer(branch, c)
    // Refusals are logged here in one place. They still go out with HTTP status 200; the caller
    // learns the outcome from `code`.
    if (!quiet && reply.code !== 0) console.log(`[sandbox] ${branch} ${c.req.query('service')} -> ${reply.code} ${reply.message}`)
    return c.json(reply)
  })

  // Runs one service call through its checks in a fixed order: readable body, envelope, replay,
  // known service, right branch, session. The first that fails decides the code, so an unknown
  // service called without a session answers UNKNOWN_SERVICE and not SESSION_ENDED.
  async function answer(branch: Branch, c: Context): Promise<ReplyEnvelope> {
    const service = c.req.query('service') ?? ''
    const path = service.replace(/^\//, '')
    const parsed = await parseRequest(c)
    if (!parsed) return failure(BAD_ENVELOPE, '请求格式错误')
    const envelope = checkEnvelope(parsed.body)
    if (!envelope.ok) return failure(envelope.code, envelope.message)
    // Comes after the envelope check, so a refused envelope never reaches the guard, and before
    // the service lookup, so a call to an unknown service is noted too.
    if (!replays.admit(envelope.verify)) return failure(BAD_ENVELOPE, '重复的请求')
    const entry = findService(path)
    if (!entry) return failure(UNKNOWN_SERVICE, `接口不存在：${path}`)
    const row = rowsByPath.get(path)
    // Only a row marked speaker or listener ties a service to one side. A speaker service called
    // under /api/listener gives WRONG_BRANCH; a path without a row, or with another mark, is
    // answered on both.
    if (row && (row.branch === 'speaker' || row.branch === 'listener') && row.branch !== branch) {
      return failure(WRONG_BRANCH, `接口不属于${branch}端`)
    }
    const session = db.sessionUser(envelope.verify.session_id)
    // Services without `auth` run without a session as well, so their handlers must expect an
    // empty one.
    if (entry.auth && !session) return failure(SESSION_ENDED, '登录已失效，请重新登录')
    try {
      const result = await entry.handler({
        branch,
        params: envelope.params,
        session,
        sessionId: envelope.verify.session_id,
        db,
        file: parsed.file,
      })
      // A handler that returns nothing still gives the caller an object: null and undefined become
      // {}.
      return isReply(result) ? result : { code: 0, message: 'success', data: result ?? {} }
    } catch (err) {
      // SandboxFailure is how a handler refuses on purpose, and its code and message reach the
      // caller. Anything else thrown is logged here and answered with a general 500 code, without
      // its details.
      if (err instanceof SandboxFailure) return failure(err.code, err.message, err.data)
      console.error(`[sandbox] ${path} failed`, err)
      return failure(500, '服务器繁忙，请稍后再试')
    }
  }

  app.get('/agreement/:name', (c) => {
    const page = agreementPage(c.req.param('name'))
    return page ? c.html(page) : c.text('Not Found', 404)
  })

  // A stored file's name is one segment, or "img/" and one segment for uploads.
  app.get('/files/:name{(img/)?[^/]+}', (c) => {
    const file = db.files.get(c.req.param('name'))
    if (!file) return c.text('Not Found', 404)
    // slice() on a Uint8Array copies just its own bytes. Passing file.bytes.buffer directly could
    // send more than the file when the array is a view into a larger buffer.
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      // Stored files are pictures: nothing in them may run on this origin.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'Cache-Control': 'no-cache',
    })
  })

  // Has to be the last route, since it matches any GET address. Paths that name no file get
  // index.html, which lets the app's own addresses be opened directly.
  app.get('*', (c) => {
    const index = join(staticRoot, 'index.html')
    let pathname: string
    try {
      // A broken escape such as "/%E0%A4" makes decodeURIComponent throw, which is answered with
      // 400.
      pathname = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      return c.text('Bad Request', 400)
    }
    const wanted = resolve(staticRoot, '.' + pathname)
    // The separator is needed: with the root /srv/app, a bare prefix test would also accept
    // /srv/app-old. A path that resolves outside the root gets index.html.
    const inside = wanted === staticRoot || wanted.startsWith(staticRoot + sep)
    const target = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : index
    // Reached when index.html itself is missing, as the fallback above does not check for it.
    if (!existsSync(target)) {
      return c.text(`The app is not built in ${staticRoot}: run "npm run build:sandbox" first.`, 503)
    }
    const extension = extname(target).toLowerCase()
    const type = MIME[extension] ?? 'application/octet-stream'
    // The index test comes first on purpose. A request for a hashed asset that no longer exists is
    // answered with the page, and that must not be kept for a year under the asset's name.
    const caching =
      target === index ? 'no-cache' : HASHED_ASSETS.test(pathname) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': caching }
    const encoding = COMPRESSIBLE.has(extension) ? pickEncoding(c.req.header('accept-encoding')) : undefined
    if (!encoding) return c.body(readFileSync(target), 200, headers)
    return c.body(compressedCopy(target, encoding), 200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' })
  })

  const sandbox: Sandbox = {
    app,
    // A getter, not a plain field, so that readers see the state of after a reset; a field would
    // keep the first one.
    get db() {
      return db
    },
    reset() {
      db = freshDb()
    },
    // Port 0 lets the system choose a free port; the url uses the port reported once the server is
    // listening. The server hooks run at that moment, and each may return a function that stops
    // what it attached.
    listen(port = 0, hostname = '127.0.0.1') {
      return new Promise<RunningSandbox>((resolveListen) => {
        const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
          const stops = serverHookList().map((hook) =>
            hook(server as Server, {
              // Hooks live as long as the server, so they too get the state through a getter and
              // should read it at each use.
              get db() {
                return db
              },
            }),
          )
          resolveListen({
            server: server as Server,
            url: `http://${hostname}:${info.port}/`,
            async close() {
              // The hooks stop first, one after another. server.close() calls back only when open
              // connections have ended, so a socket still held by a hook would keep it waiting.
              for (const stop of stops) if (typeof stop === 'function') await stop()
              await new Promise<void>((done) => server.close(() => done()))
            },
          })
        })
      })
    },
  }
  return sandbox
}

async function main(): Promise<void> {
  // "||" makes an empty PORT count as unset; "??" would pass the empty text on, and Number('') is
  // 0.
  const port = Number(process.env.PORT || 8080)
  const sandbox = createSandbox()
  const running = await sandbox.listen(port, process.env.HOST || '127.0.0.1')
  if (!process.env.SANDBOX_QUIET) {
    console.log(`Aurivane sandbox: ${running.url}`)
    console.log(`  demo speaker:    ${DEMO_SPEAKER_MOBILE}`)
    console.log(`  demo consultant: ${DEMO_CONSULTANT_MOBILE}`)
    console.log(`  SMS code:        ${SMS_CODE}`)
  }
  // Exits only after the hooks and the server have closed, with status 1 if closing failed.
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// True only when this module is the script that was started. Importing it, as the tests do, must
// not open a port. Both sides are compared as file URLs because import.meta.url is one, while
// argv[1] is a path.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
