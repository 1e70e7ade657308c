// The consultant profile form's own steps: the popups open only while the form is
// editable, their choices land in the form, and the submit stops at the first problem.
import { computed, ref, type Ref } from 'vue'
import type { CertificationForm, ProfileRecord } from '@/services/listener'
import { marriageFilter, type MarriageEntry } from '@/utils/marriage'
import { sexName } from '@/utils/profileLabels'
import type { SexEntry } from '@/components/sexPopup/sexEntries'
import type sexPopup from '@/components/sexPopup/sexPopup.vue'
import type marriagePopup from '@/components/marriagePopup/marriagePopup.vue'
import { stopsAt } from '@/utils/formStop'
import type fieldPopup from './fieldPopup.vue'
import { birthdayText, formOf, submitProblem, useCertificationForm, type TopicItem } from '../certificationForm'

/**
 * Each ref is undefined while its popup component is not mounted; the open calls below use `?.`,
 * so a tap does nothing then.
 */
export interface ProfilePopups {
  sex: Ref<InstanceType<typeof sexPopup> | undefined>
  marriage: Ref<InstanceType<typeof marriagePopup> | undefined>
  fields: Ref<InstanceType<typeof fieldPopup> | undefined>
}

/** The sex row's text: "请选择" until one is chosen. */
const sexLabel = (sex: unknown): string => sexName(sex) || '请选择'

export function usePersonalInformation(record: Ref<ProfileRecord>, popups: ProfilePopups) {
  const topics = ref<TopicItem[]>([])
  // The same `topics` ref is returned to the caller: assigning a loaded list to it triggers the
  // form's watcher, which names tags filled in before the list arrived.
  const { form, readOnly } = useCertificationForm(record, topics)
  const dateOpen = ref(false)

  const sexText = computed(() => sexLabel(form.sex))
  const marriageText = computed(() => (form.marriage === '' ? '请选择' : marriageFilter(form.marriage).name))

  // `readOnly` is read on each tap, not when the handler is built, so a record arriving later with
  // status 1 locks handlers made earlier.
  const whileEditable = (step: () => void) => () => {
    if (!readOnly.value) step()
  }
  const openSex = whileEditable(() => popups.sex.value?.open(form.sex))
  const openMarriage = whileEditable(() => popups.marriage.value?.open(form.marriage, true))
  const openFields = whileEditable(() => popups.fields.value?.open(form.fields))
  const openDate = whileEditable(() => (dateOpen.value = true))

  // Keeps the picker's value and the stored text in step: ["1990", "10", "08"] becomes
  // "1990年10月08日", which `pickerValueOf` can turn back into the same three parts.
  function pickDate({ selectedValues }: { selectedValues: string[] }): void {
    form.pickerValue = selectedValues
    form.birthday = birthdayText(selectedValues)
    dateOpen.value = false
  }
  const pickSex = (entry: SexEntry) => (form.sex = entry.sex)
  // An entry without a marriage value becomes '', which the label shows as "请选择" and
  // `submitProblem` reports as not chosen.
  const pickMarriage = (entry: MarriageEntry) => (form.marriage = entry.marriage ?? '')
  const pickFields = (fields: TopicItem[]) => (form.fields = fields)

  // The callback runs synchronously, and only when `stopsAt` returns false for the check's result.
  // `formOf` builds a new plain record at that moment, so edits made while a confirm dialog is
  // open do not change what was handed over.
  function submit(callback: (form: CertificationForm) => void): void {
    const problem = submitProblem(form)
    if (stopsAt(problem)) return
    callback(formOf(form))
  }

  return {
    topics,
    form,
    readOnly,
    dateOpen,
    sexText,
    marriageText,
    openSex,
    openMarriage,
    openFields,
    openDate,
    pickDate,
    pickSex,
    pickMarriage,
    pickFields,
    submit,
  }
}
