/*
 * Exercises the number input as a page would use it: text goes in, a cleaned and shortened value
 * comes out through `update:modelValue`, and the page hands it back as a prop. `field` builds that
 * loop once and returns small probes for the count, the line below and the error. The cases then
 * follow the error through typing, leaving and `take`, and contrast the field's own check
 * (`valid`) with a verdict the page supplies (`error`). The last ones cover the optional parts:
 * scan button, own label, marks and the closed form.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountKit } from '../testKit'
import imeiField from './imeiField.vue'

const PLACEHOLDER = 'Please enter the 15-digit IMEI number'
/**
 * Matches exactly fifteen digits, so it refuses the empty text too; the field itself must decide
 * not to complain about an empty input.
 */
const fifteen = (text: string) => /^\d{15}$/.test(text)

type FieldProps = {
  digitsOnly?: boolean
  max: number
  valid?: (text: string) => boolean
  error?: string
  scanIcon?: string
  scanLabel?: string
  scanAtEnd?: boolean
  name?: string
  closed?: boolean
  hideCount?: boolean
  modelValue?: string
}

/** The field as a page holds it: bound to the page's text, with a hint below. */
async function field(props: FieldProps, hint = 'Dial *#06# to see the IMEI') {
  // The update handler writes the emitted text back as `modelValue`, as `v-model` would; without
  // it the prop would stay empty while the clerk types. It refers to `w`, which is assigned only
  // when mounting has finished, so it works for updates sent after that.
  const w = await mountKit(imeiField, {
    props: {
      modelValue: '',
      label: 'Fill in the IMEI number of the old phone',
      placeholder: PLACEHOLDER,
      ...props,
      'onUpdate:modelValue': (text: string) => void w.setProps({ modelValue: text }),
    },
    slots: { hint: () => h('span', hint) },
  })
  const input = w.find('input')
  return {
    w,
    input,
    type: (text: string) => input.setValue(text),
    leave: () => input.trigger('blur'),
    // Gives null when the counter is not drawn, which keeps "no counter" apart from a counter
    // showing some text.
    count: () => (w.find('[data-test="imei-count"]').exists() ? w.find('[data-test="imei-count"]').text() : null),
    below: () => w.find('p').text(),
    red: () => w.find('[data-test="imei-err"]').exists(),
  }
}

describe('imeiField', () => {
  // Separators go first and the cut to `max` comes after. The first text holds 17 digits once the
  // dash, space and letter are gone, and the first 15 stay. The second leaves 17 letters and
  // digits, of which 16 stay, case untouched. The third has just 15 digits, so nothing is cut.
  it.each([
    [{ digitsOnly: true, max: 15 }, '86-1234 5678a9012345', '861234567890123'],
    [{ max: 16 }, 'ab-CD 1234 5678 90123', 'abCD123456789012'],
    [{ max: 16 }, '35 693803-5643809', '356938035643809'],
  ])('%o: typing "%s" leaves "%s", and counts it', async (limits, typed, shown) => {
    const f = await field(limits)
    expect(f.count()).toBeNull()
    await f.type(typed)
    expect(f.input.element.value).toBe(shown)
    expect(f.count()).toBe(String(shown.length))
    expect(f.w.emitted('update:modelValue')?.at(-1)).toEqual([shown])
    // Emptying the field removes the counter instead of showing 0.
    await f.type('')
    expect(f.count()).toBeNull()
  })

  it('the label names the input, and the numeric keyboard comes for digits only', async () => {
    const f = await field({ digitsOnly: true, max: 15 })
    const label = f.w.find(`label[for="${f.input.attributes('id')}"]`)
    expect(label.text()).toBe('Fill in the IMEI number of the old phone')
    expect(f.input.attributes('inputmode')).toBe('numeric')
    expect((await field({ max: 16 })).input.attributes('inputmode')).toBe('text')
  })

  it('turns the line below red with the placeholder only when the clerk leaves a refused number, until the next keystroke', async () => {
    const f = await field({ digitsOnly: true, max: 15, valid: fifteen })
    expect(f.below()).toBe('Dial *#06# to see the IMEI')
    // Leaving an empty field is no error, although `fifteen` would refuse the empty text.
    await f.leave()
    expect(f.red()).toBe(false)
    // Fourteen digits, one short: refused by the check, but not marked red while the clerk is
    // still typing.
    await f.type('86123456789012')
    expect(f.red()).toBe(false)
    await f.leave()
    expect(f.red()).toBe(true)
    expect(f.below()).toBe(PLACEHOLDER)
    expect(f.w.find('.is-wrong').exists()).toBe(true)
    // The hint is back right after the keystroke, before the field is left again; the next blur
    // then runs the check on the full number.
    await f.type('861234567890123')
    expect(f.below()).toBe('Dial *#06# to see the IMEI')
    await f.leave()
    expect(f.red()).toBe(false)
    // Leaving reports the text whether it was empty, refused or accepted, so a page listening to
    // `blur` must judge the number itself.
    expect(f.w.emitted('blur')).toEqual([[''], ['86123456789012'], ['861234567890123']])
  })

  it('a number taken from elsewhere is cleaned and checked as on leaving the field', async () => {
    const f = await field({ digitsOnly: true, max: 15, valid: fifteen })
    ;(f.w.vm as unknown as { take: (v: unknown) => void }).take('3569 3803 5643 80917')
    // The text holds 17 digits in groups; the spaces are dropped and the first 15 digits kept,
    // which then pass the check.
    await f.w.vm.$nextTick()
    expect(f.input.element.value).toBe('356938035643809')
    expect(f.red()).toBe(false)
    ;(f.w.vm as unknown as { take: (v: unknown) => void }).take('35693')
    await f.w.vm.$nextTick()
    expect(f.red()).toBe(true)
    // No DOM blur was triggered here: `take` itself reports the cleaned text, so a page handles a
    // scanned and a typed number by the same event.
    expect(f.w.emitted('blur')).toEqual([['356938035643809'], ['35693']])
  })

  it('without a check it shows no error and leaves what the page put in as it is; the scan button only with its picture', async () => {
    // The count of 14 includes the space, since text set by the page is not cleaned; cleaning
    // belongs to typing and `take`.
    const f = await field({ max: 16, modelValue: '3569 380356438' })
    expect(f.count()).toBe('14')
    await f.leave()
    expect(f.input.element.value).toBe('3569 380356438')
    expect(f.red()).toBe(false)
    expect(f.w.find('[data-test="imei-scan"]').exists()).toBe(false)

    const scanning = await field({ max: 16, scanIcon: '/scan.svg' })
    await scanning.w.find('[data-test="imei-scan"]').trigger('click')
    expect(scanning.w.emitted('scan')).toHaveLength(1)
  })

  it('a page that checks the number itself: its verdict stands red below while a number stands, the hint otherwise', async () => {
    // The verdict is set from the start, yet the hint stays while the field is empty, so a page
    // may compute its error without a special case for no input.
    const f = await field({ max: 30, error: 'Please enter 10-30 digits or letters' })
    expect(f.red()).toBe(false)
    expect(f.below()).toBe('Dial *#06# to see the IMEI')
    // Unlike the `valid` check, the page's verdict shows while typing, without waiting for the
    // field to be left.
    await f.type('12345')
    expect(f.below()).toBe('Please enter 10-30 digits or letters')
    expect(f.w.find('.is-wrong').exists()).toBe(true)
    await f.leave()
    expect(f.w.emitted('blur')).toEqual([['12345']])
    await f.w.setProps({ error: '' })
    expect(f.red()).toBe(false)
    expect(f.w.find('.is-wrong').exists()).toBe(false)
  })

  it('the new device\'s form: its own name and label markup, marks after the number, no count, the named scan button last', async () => {
    const w = await mountKit(imeiField, {
      props: { modelValue: 'SN7777', placeholder: 'Please enter', max: 30, name: 'newImei', hideCount: true, scanIcon: '/scan.svg', scanLabel: 'Scan', scanAtEnd: true },
      slots: { label: () => h('span', { 'data-test': 'title' }, 'Watch SN code'), mark: () => h('i', { 'data-test': 'ok' }) },
    })
    expect(w.find('label [data-test="title"]').text()).toBe('Watch SN code')
    expect(w.find('input').attributes('name')).toBe('newImei')
    expect(w.find('[data-test="imei-count"]').exists()).toBe(false)
    // Reads the direct children in DOM order, because the position of the marks and the scan
    // button is what matters here, not just their presence.
    const box = [...w.find('.imei-field__box').element.children].map((el) => el.getAttribute('data-test'))
    expect(box).toEqual(['imei-input', 'ok', 'imei-scan'])
    expect(w.find('[data-test="imei-scan"]').attributes('aria-label')).toBe('Scan')
    // The others keep theirs: the input named "imei", the scan button first.
    expect((await field({ max: 16, scanIcon: '/scan.svg' })).input.attributes('name')).toBe('imei')
  })

  it('closed, it shows the placeholder in place of the input and reports a tap; the scan button still answers', async () => {
    const f = await field({ max: 30, closed: true, scanIcon: '/scan.svg' })
    // `f.input` was looked up while the field was closed and stays an empty result; the reopened
    // input has to be searched for again further down.
    expect(f.input.exists()).toBe(false)
    const box = f.w.find('[data-test="imei-closed"]')
    expect(box.text()).toBe(PLACEHOLDER)
    await box.trigger('click')
    await f.w.find('[data-test="imei-scan"]').trigger('click')
    // One tap on each element gives one event of each kind, so a tap on the scan button does not
    // count as a tap on the closed box.
    expect(f.w.emitted('closedTap')).toHaveLength(1)
    expect(f.w.emitted('scan')).toHaveLength(1)
    await f.w.setProps({ closed: false })
    expect(f.w.find('input').exists()).toBe(true)
    expect(f.w.find('[data-test="imei-closed"]').exists()).toBe(false)
  })
})
