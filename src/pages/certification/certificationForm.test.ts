/*
 * Tests the certification form without a page: how a stored record fills it, how its topic and
 * certificate lists are built, and what stops or goes into a submission. `mounted` runs the
 * composable on two refs, the record and the topic list; replacing either one and waiting a tick
 * plays a late reply. Pictures run through a faked picker and upload, so the submit check can be
 * read while an upload is pending, failed or done.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { emptyProfile, parseProfile, type ProfileRecord } from '@/services/listener'
import { appStartData } from '@/hooks/appStart'

/**
 * Each test decides how and when an upload answers.
 */
const uploads = vi.hoisted(() => ({ reply: vi.fn() }))
vi.mock('@/services/basis', () => ({ uploadFile: uploads.reply }))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<object>()),
  // Answers at once with one local path, so `add()` has its picture and a running upload by the
  // time it returns.
  chooseImage: (options: { success: (r: { tempFilePaths: string[] }) => void }) => options.success({ tempFilePaths: ['blob:local-1'] }),
}))

import {
  certKindsOf,
  fieldsOf,
  formOf,
  namedFields,
  pickerValueOf,
  submitProblem,
  useCertificationForm,
  type TopicItem,
} from './certificationForm'
import { certificationStep, reviewBanner } from './profileReview'

/**
 * An empty profile with only the named fields changed, so each test shows just what matters to it.
 */
const record = (fields: Partial<ProfileRecord>): ProfileRecord => ({ ...emptyProfile(), ...fields })
const TOPICS: TopicItem[] = [
  { id: '1', name: '情感挽回' },
  { id: '5', name: '情绪疏导' },
]

/**
 * The effect scope owns the composable's watchers in place of a component. The certificate kinds
 * are set before it runs, as the form builds its kinds from them.
 */
function mounted(initial: ProfileRecord, topics: TopicItem[] = []) {
  appStartData.certs = { '2': '婚姻家庭', '1': '心理咨询', x: '其他' }
  const stored = ref(initial)
  const list = ref(topics)
  const scope = effectScope()
  const { form, readOnly } = scope.run(() => useCertificationForm(stored, list))!
  return { form, readOnly, stored, list, stop: () => scope.stop() }
}

describe('the review states', () => {
  // Columns: status, remark, banner, step. A refusal without a remark falls back to the waiting
  // text under its own prefix, and a missing status behaves as 0. Step 1 belongs to statuses 1 and
  // 2; a refusal goes back to step 0.
  it.each([
    [0, '', null, 0],
    [1, '', { prefix: '审核中：', text: '资料平台审核中，请耐心等待系统通知' }, 1],
    [2, '', null, 1],
    [3, '', { prefix: '审核失败：', text: '资料平台审核中，请耐心等待系统通知' }, 0],
    [3, '照片模糊', { prefix: '审核失败：', text: '照片模糊' }, 0],
    [undefined, '', null, 0],
  ])('status %j with remark %j: banner %j, certification step %j', (status, remark, banner, step) => {
    expect(reviewBanner(record({ status, remark }))).toEqual(banner)
    expect(certificationStep(status)).toBe(step)
  })

  it('a status sent as text counts as its number', () => {
    expect(parseProfile({ infos: { status: '3' } }).infos.status).toBe(3)
  })
})

describe('filling the form from a record', () => {
  // The nickname sent with status 0 must not appear, so a record is taken over only once its
  // status is another. The second record then arrives through the watcher, hence the `nextTick`.
  it('status 0 fills nothing; another status fills every field and is read-only only at 1', async () => {
    const { form, readOnly, stored } = mounted(record({ status: 0, nick_name: '不该出现' }))
    expect([form.nikeName, readOnly.value]).toEqual(['', false])
    stored.value = record({
      status: 1,
      avatar: '/files/a.png',
      nick_name: '林',
      birthday: '1990年10月8日',
      sex: 2,
      marriage: '3',
      intro: '简介',
      topic_ids: ['5'],
      cert_pics: { '1': '/files/c1.png,/files/c2.png', '2': '', nine: '/files/x.png' },
    })
    await nextTick()
    expect(readOnly.value).toBe(true)
    // The day "8" becomes "08" in the picker's value, with year and month taken from the same
    // text.
    expect([form.nikeName, form.sex, form.marriage, form.intro, form.pickerValue]).toEqual(['林', 2, '3', '简介', ['1990', '10', '08']])
    expect(form.photo.urls()).toEqual(['/files/a.png'])
    // Stored pictures are split at the comma. An empty text and a kind absent from the record both
    // give no pictures, and "nine" is dropped because the app start knows no such kind.
    expect(form.certs.map((k) => [k.id, k.pictures.urls()])).toEqual([
      ['1', ['/files/c1.png', '/files/c2.png']],
      ['2', []],
      ['x', []],
    ])
  })

  // Dropping the unknown "99" would silently remove a stored topic at the next submission; keeping
  // its id sends back "5,99".
  it('a stored field missing from the list keeps its id under an empty tag and is sent back unchanged', () => {
    const fields = fieldsOf(['5', '99'], TOPICS)
    expect(fields).toEqual([
      { id: '5', name: '情绪疏导' },
      { id: '99', name: '' },
    ])
    expect(fields.map((f) => f.id).join(',')).toBe('5,99')
  })

  // The record comes first, so its tags have ids but no names. By the time the list arrives, the
  // nickname is edited and topic "1" is gone; filling from the record again would undo both, so
  // only the name of "5" is added.
  it('a list arriving after the record only names the empty tags; typed input and a popup choice stay', async () => {
    const { form, list } = mounted(record({ status: 2, nick_name: '林', topic_ids: ['1', '5'] }))
    expect(form.fields).toEqual([
      { id: '1', name: '' },
      { id: '5', name: '' },
    ])
    form.nikeName = '改过的'
    form.fields = [{ id: '5', name: '' }]
    list.value = TOPICS
    await nextTick()
    expect([form.nikeName, form.fields]).toEqual(['改过的', [{ id: '5', name: '情绪疏导' }]])
    expect(namedFields([{ id: '7', name: '' }], TOPICS)).toEqual([{ id: '7', name: '' }])
  })

  // Ids are ordered as numbers: 2 comes before 10, where text order would put "10" first. An id
  // that is no number follows them.
  it('certificate kinds follow the app start: whole-number ids ascending, then the rest', () => {
    expect(certKindsOf({ '10': 'b', '2': 'a', z: 'c' }).map((k) => k.id)).toEqual(['2', '10', 'z'])
    expect(pickerValueOf('')).toEqual([])
  })
})

describe('the submit check', () => {
  // Fills everything but the pictures. Nickname and introduction are only spaces, which the check
  // accepts and the submission keeps.
  const complete = (form: ReturnType<typeof mounted>['form']) => {
    Object.assign(form, {
      nikeName: ' ',
      sex: 1,
      birthday: '2000年01月02日',
      marriage: '1',
      intro: '  ',
      fields: [{ id: '1', name: '情感挽回' }],
    })
  }

  // The steps build on one another: each fills one field, and the expected text names the next one
  // missing. After the last the problem is empty although no certificate has a picture, so
  // certificates are optional.
  it('names the first missing field, in the form order', () => {
    const { form } = mounted(record({}))
    const steps: [() => void, string][] = [
      [() => form.photo.showStored(['/files/a.png']), '请输入昵称'],
      [() => (form.nikeName = '林'), '请选择性别'],
      [() => (form.sex = 2), '请选择生日'],
      [() => (form.birthday = '2000年01月02日'), '请选择婚姻状况'],
      [() => (form.marriage = '1'), '请选择擅长领域'],
      [() => (form.fields = TOPICS), '请输入个人简介'],
      [() => (form.intro = '简介'), ''],
    ]
    expect(submitProblem(form)).toBe('请上传形象照')
    for (const [step, problem] of steps) {
      step()
      expect(submitProblem(form)).toBe(problem)
    }
  })

  it('a picture counts once its upload answers code 0 with a url; a failed one blocks with its own text; no local path is sent', async () => {
    const { form } = mounted(record({}))
    complete(form)
    let answer!: (reply: unknown) => void
    // `answer` settles the newest upload only, as each `add()` replaces it; an upload has to be
    // answered before the next one starts.
    uploads.reply.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    form.photo.add()
    expect(submitProblem(form)).toBe('传形象照正在上传')
    // Code 0 alone is not enough: with an empty url the picture fails, and it blocks the form
    // until it is removed.
    answer({ code: 0, data: { url: '' } })
    await nextTick()
    await Promise.resolve()
    expect(form.photo.pictures.value[0].state).toBe('failed')
    expect(submitProblem(form)).toBe('形象照上传失败，请删除后重新上传')
    form.photo.remove(form.photo.pictures.value[0].itemId)
    form.photo.add()
    answer({ code: 0, data: { url: '/files/p.png', name: 'p.png' } })
    await Promise.resolve()
    await Promise.resolve()
    // A certificate may be left out, but once added it blocks while uploading and after failing,
    // just like the portrait. Removing it clears the way again.
    form.certs[0].pictures.add()
    expect(submitProblem(form)).toBe('凭证正在上传')
    answer({ code: 10003, data: {} })
    await Promise.resolve()
    await Promise.resolve()
    expect(submitProblem(form)).toBe('凭证上传失败，请删除后重新上传')
    form.certs[0].pictures.remove(form.certs[0].pictures.pictures.value[0].itemId)
    expect(submitProblem(form)).toBe('')
    // The portrait goes out under its stored address, not the local "blob:local-1". Topic ids
    // become one text, and each certificate kind is sent, with an empty text where it has no
    // picture.
    expect(formOf(form)).toEqual({
      avatar: '/files/p.png',
      nick_name: ' ',
      birthday: '2000年01月02日',
      sex: 1,
      marriage: '1',
      intro: '  ',
      topic_ids: '1',
      cert_pics: { '1': '', '2': '', x: '' },
    })
  })
})
