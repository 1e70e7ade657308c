import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSandbox } from './server'
import { signedEnvelope as envelope } from './testClient'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

async function call(sandbox: ReturnType<typeof createSandbox>, service: string, body: BodyInit, branch = 'speaker') {
  const res = await sandbox.app.request(`/api/${branch}?service=/${service}`, {
    method: 'POST',
    headers: typeof body === 'string' ? { 'Content-Type': 'application/json' } : {},
    body,
  })
  return res.json() as Promise<{ code: number | string; message: string; data: any }>
}

describe('sandbox backend', () => {
  it('answers a correctly signed app start from seed data', async () => {
    const reply = await call(createSandbox({ quiet: true }), 'basis/config/app_start', envelope({}))
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ isCheck: 0, kefu: '/files/kefu.png', updateConfig: { isUpdate: 0 } })
  })

  it.each([
    ['a wrong sign', envelope({}, '', '0'.repeat(32)), 10002],
    ['a sign over other data', envelope({ a: 1 }, '', md5('17000000000android-1.2.8{}1')), 10002],
    ['a body that is not JSON', 'data=1', 10001],
    ['data that is not a text', JSON.stringify({ data: {}, verify: '{}' }), 10001],
    ['a verify record without sign', JSON.stringify({ data: '{}', verify: JSON.stringify({ time: 1, session_id: '', version: 1, platform: 'x', apk: 'oppo' }) }), 10001],
  ])('refuses %s with a message', async (_case, body, code) => {
    const reply = await call(createSandbox({ quiet: true }), 'basis/config/app_start', body)
    expect(reply.code).toBe(code)
    expect(reply.message).not.toBe('')
  })

  it('answers "10007" for an unknown session and for an ended one', async () => {
    const sandbox = createSandbox({ quiet: true })
    const unknown = await call(sandbox, 'basis/oss/upload', envelope({ path: 'img' }, 'no-such-session'))
    expect(unknown.code).toBe('10007')

    const uid = sandbox.db.accountByMobile('13800000001')!.uid
    const session = sandbox.db.createSession(uid)
    sandbox.db.endSession(session)
    const ended = await call(sandbox, 'basis/oss/upload', envelope({ path: 'img' }, session))
    expect(ended.code).toBe('10007')
  })

  it('stores an uploaded picture and serves it under the answered url', async () => {
    const sandbox = createSandbox({ quiet: true })
    const session = sandbox.db.createSession(sandbox.db.accountByMobile('13800000002')!.uid)
    const { data, verify } = JSON.parse(envelope({ path: 'img' }, session))
    const form = new FormData()
    form.append('data', data)
    form.append('verify', verify)
    form.append('image', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const reply = await call(sandbox, 'basis/oss/upload', form, 'listener')
    expect(reply.code).toBe(0)
    expect(reply.data.url).toBe(`/files/${reply.data.name}`)
    const file = await sandbox.app.request(reply.data.url)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('seeds the two demo accounts', () => {
    const { db } = createSandbox({ quiet: true })
    expect(db.accountByMobile('13800000001')).toMatchObject({ is_listener: 0 })
    expect(db.accountByMobile('13800000002')).toMatchObject({ is_listener: 1 })
  })
})
