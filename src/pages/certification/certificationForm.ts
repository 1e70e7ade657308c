// The certification form's state and rules: filling it from a stored record, the fields
// of expertise, the certificate kinds of the app start and the submit check.
import { markRaw, reactive, ref, watch, type Ref } from 'vue'
import { useEvidencePictures, type EvidencePictures } from '@/hooks/useEvidencePictures'
import { appStartData } from '@/hooks/appStart'
import type { CertificationForm, ProfileRecord } from '@/services/listener'
import { sameId } from '@/utils/safeRead'

export interface TopicItem {
  id: string
  name: string
}

export interface CertKind {
  id: string
  label: string
  pictures: EvidencePictures
  open: boolean
}

/** The certificate kinds of the app start (id -> label): whole-number ids ascending, then the rest. */
export function certKindsOf(certs: Record<string, string> = {}): { id: string; label: string }[] {
  const keys = Object.keys(certs)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))].map((id) => ({ id, label: certs[id] }))
}

const pad = (part: string) => (part.length === 1 ? `0${part}` : part)

/** "1990年10月8日" as the date picker's value ["1990", "10", "08"]; nothing for an empty birthday. */
export function pickerValueOf(birthday: string): string[] {
  const parts = birthday.replace(/年|月/g, '-').replace(/日/g, '').split('-').filter(Boolean)
  return parts.length === 3 ? [parts[0], pad(parts[1]), pad(parts[2])] : []
}

export const birthdayText = ([year, month, day]: string[]): string => `${year}年${month}月${day}日`

/** Stored field ids as tags: an id the list does not hold keeps its id under an empty name. */
export const fieldsOf = (ids: readonly string[], topics: readonly TopicItem[]): TopicItem[] =>
  ids.map((id) => topics.find((t) => sameId(t.id, id)) ?? { id, name: '' })

/** A list arriving late names the empty tags; every other tag stays as it is. */
export const namedFields = (fields: readonly TopicItem[], topics: readonly TopicItem[]): TopicItem[] =>
  fields.map((field) => (field.name === '' ? (topics.find((t) => sameId(t.id, field.id)) ?? field) : field))

export interface FormValues {
  photo: EvidencePictures
  nikeName: string
  sex: number | string
  birthday: string
  marriage: string
  fields: TopicItem[]
  intro: string
  certs: CertKind[]
}

/** The submit check in its order; the toast of the first failure, empty when the form may go. */
export function submitProblem(form: FormValues): string {
  const empty = (value: unknown) => value === '' || value === 0 || value === undefined || value === null
  if (form.photo.pictures.value.length === 0) return '请上传形象照'
  if (form.nikeName === '') return '请输入昵称'
  if (empty(form.sex)) return '请选择性别'
  if (form.birthday === '') return '请选择生日'
  if (form.marriage === '') return '请选择婚姻状况'
  if (form.fields.length === 0) return '请选择擅长领域'
  if (form.intro === '') return '请输入个人简介'
  if (form.photo.pending() === 'uploading') return '传形象照正在上传'
  if (form.photo.pending() === 'failed') return '形象照上传失败，请删除后重新上传'
  if (form.certs.some((kind) => kind.pictures.pending() === 'uploading')) return '凭证正在上传'
  if (form.certs.some((kind) => kind.pictures.pending() === 'failed')) return '凭证上传失败，请删除后重新上传'
  return ''
}

/** The record the form sends (nothing trimmed). */
export const formOf = (form: FormValues): CertificationForm => ({
  avatar: form.photo.urls()[0] ?? '',
  nick_name: form.nikeName,
  birthday: form.birthday,
  sex: form.sex,
  marriage: form.marriage,
  intro: form.intro,
  topic_ids: form.fields.map((f) => f.id).join(','),
  cert_pics: Object.fromEntries(form.certs.map((kind) => [kind.id, kind.pictures.urls().join(',')])),
})

export function useCertificationForm(record: Ref<ProfileRecord>, topics: Ref<TopicItem[]>) {
  // The picture lists keep their own refs: the form must not unwrap them.
  const form = reactive({
    photo: markRaw(useEvidencePictures({ limit: 1 })),
    nikeName: '',
    sex: 0 as number | string,
    birthday: '',
    pickerValue: [] as string[],
    marriage: '',
    fields: [] as TopicItem[],
    intro: '',
    certs: certKindsOf(appStartData.certs).map(({ id, label }) => ({
      id,
      label,
      pictures: markRaw(useEvidencePictures({ limit: 1 })),
      open: false,
    })),
  })
  const readOnly = ref(false)

  function fill(stored: ProfileRecord): void {
    readOnly.value = stored.status === 1
    if (stored.status === undefined || stored.status === 0) return
    if (stored.avatar) form.photo.showStored([stored.avatar])
    form.nikeName = stored.nick_name
    form.birthday = stored.birthday
    form.sex = stored.sex
    form.marriage = stored.marriage
    form.intro = stored.intro
    form.pickerValue = pickerValueOf(stored.birthday)
    form.fields = fieldsOf(stored.topic_ids, topics.value)
    for (const [id, urls] of Object.entries(stored.cert_pics)) {
      form.certs.find((kind) => kind.id === id)?.pictures.showStored(urls.split(','))
    }
  }

  watch(record, fill, { immediate: true })
  watch(topics, (list) => (form.fields = namedFields(form.fields, list)))

  return { form, readOnly }
}
