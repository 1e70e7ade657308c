/*
 * Mounts the form row and checks it from the outside: in the first test a parent owns the value
 * and fills both slots, in the second the row stands alone with a title and a fixed value.
 * Attributes that are not props are expected on the inner input, while typed text travels back
 * through the update event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import FormInputRow from './formInputRow.vue'

describe('a row of the account forms', () => {
  it('gives its attributes to the field and the parent a trimmed value when asked', async () => {
    const code = ref('')
    const wrapper = mount(
      defineComponent({
        // The render function reads code.value, so an update event that writes the ref draws the
        // row again, as v-model does in a template.
        setup: () => () =>
          h(
            FormInputRow,
            {
              modelValue: code.value,
              modelModifiers: { trim: true },
              'onUpdate:modelValue': (value: string) => (code.value = value),
              maxlength: '18',
              placeholder: '输入邀请码',
              'data-testid': 'invite-input',
            },
            { label: () => h('img', { class: 'icon', alt: '' }), default: () => h('button', '发送') },
          ),
      }),
    )
    const input = wrapper.get('[data-testid="invite-input"]')
    expect(input.element.tagName).toBe('INPUT')
    expect(input.attributes()).toMatchObject({ maxlength: '18', placeholder: '输入邀请码' })
    // The test id must sit on the input alone, not on the label as well.
    expect(wrapper.get('label').attributes('data-testid')).toBeUndefined()
    expect(wrapper.find('.form-page__label').exists()).toBe(false)
    expect(wrapper.get('label > img').classes()).toContain('icon')
    expect(wrapper.get('label > button').text()).toBe('发送')
    await input.setValue('  AV10001 ')
    expect(code.value).toBe('AV10001')
  })

  it('shows its title and the value it is given in a read-only field', () => {
    const wrapper = mount(FormInputRow, { props: { label: '手机号码', modelValue: '13800000001' }, attrs: { readonly: '' } })
    expect(wrapper.get('.form-page__label').text()).toBe('手机号码')
    const input = wrapper.get<HTMLInputElement>('input')
    expect(input.element.value).toBe('13800000001')
    expect(input.element.readOnly).toBe(true)
  })
})
