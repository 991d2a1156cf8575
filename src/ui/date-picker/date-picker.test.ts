/*
 * Checks the text-to-date helpers first, then the picker through the wheels and buttons a user
 * would tap. The component cases open the sheet by clicking the field, read or turn Vant's
 * columns, and look at the emitted text. The wheels stand in year, month, day order, which the
 * column indexes below rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { DatePicker, formatDate, parseDate } from '.'

enableAutoUnmount(afterEach)
// One case sets the date to 2030; without this the cases after it would run on that date too.
afterEach(() => vi.useRealTimers())

const columnTexts = (w: ReturnType<typeof mount>, i: number) =>
  w.findAll('.van-picker-column')[i].findAll('.van-picker-column__item').map((o) => o.text())
const selected = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column__item--selected').map((o) => o.text())

describe('parseDate', () => {
  // A JavaScript Date rolls 30 February over into March, so the impossible dates check that such
  // text is refused rather than shifted.
  it.each([
    ['2021-03-05', '2021-03-05'],
    ['2021/3/5', '2021-03-05'],
    ['2021.03.05', '2021-03-05'],
    ['1900/01/01', '1900-01-01'],
    ['2021-02-30', undefined],
    ['2021-13-01', undefined],
    ['明天', undefined],
    ['', undefined],
  ])('%j -> %j', (text, expected) => {
    const d = parseDate(text)
    // The guard lets a failed parse through as undefined, so it is compared directly and never
    // reaches formatDate.
    expect(d && formatDate(d)).toBe(expected)
  })
})

describe('DatePicker', () => {
  it('shows its placeholder until a date is picked, then the date', async () => {
    const w = mount(DatePicker, { props: { modelValue: '', placeholder: '起始日期' } })
    expect(w.find('.ui-date-picker__text--placeholder').text()).toBe('起始日期')
    await w.setProps({ modelValue: '2021/3/1' })
    expect(w.find('.ui-date-picker__text').text()).toBe('2021-03-01')
  })

  it('opens on the held date and emits the picked one as text', async () => {
    const w = mount(DatePicker, { props: { modelValue: '2021-03-05' }, attachTo: document.body })
    await w.find('.ui-date-picker').trigger('click')
    expect(w.find('.van-picker__title').text()).toBe('选择日期')
    expect(selected(w)).toEqual(['2021年', '03月', '05日'])
    // Column 2 holds the days and March starts at 01, so the item at index 19 is day 20.
    await w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')[19].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([['2021-03-20']])
    expect(w.emitted('update:modelValue')).toEqual([['2021-03-20']])
  })

  it('offers only dates between its bounds and opens on the nearest one', async () => {
    // Only Date is faked; real timers keep running, so nothing here has to advance them by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 0 is January, so today is 2030-01-15, before the lower bound. With no value held, the
    // wheels must open on 20 May.
    vi.setSystemTime(new Date(2030, 0, 15))
    const w = mount(DatePicker, { props: { minDate: '2030/05/20', maxDate: '2030-06-10' }, attachTo: document.body })
    await w.find('.ui-date-picker').trigger('click')
    expect(columnTexts(w, 0)).toEqual(['2030年'])
    expect(columnTexts(w, 1)).toEqual(['05月', '06月'])
    expect(selected(w)).toEqual(['2030年', '05月', '20日'])
    expect(columnTexts(w, 2)[0]).toBe('20日')
  })

  it('keeps the value on "取消"', async () => {
    const w = mount(DatePicker, { props: { modelValue: '2021-03-05' }, attachTo: document.body })
    await w.find('.ui-date-picker').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
  })
})
