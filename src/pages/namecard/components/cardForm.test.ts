/*
 * Checks the plain functions behind the card form: the checks before saving, the reading of a form
 * from a route and the fields of the save request. They work on values alone, so nothing is
 * mounted or faked here.
 */
import { describe, expect, it } from 'vitest'
import { CARD_FORM_KEYS, formFromQuery, newCardForm, saveFields, verifyCardForm } from './cardForm'

/**
 * Valid as it stands, with the avatar coming from `newCardForm`, so a case breaks only what it
 * overrides.
 */
const form = (over: Record<string, unknown> = {}) => ({ ...newCardForm(), username: '周一鸣', phone: '13912345678', ...over })

describe('the card form checks', () => {
  // Cases with two faults pin the order of the checks, since only the first failure's text is
  // returned. 12912345678 has the right length and fails on its second digit alone, which must be
  // 3 to 9.
  it.each([
    ['an empty name before a bad phone', { username: '', phone: '123' }, '姓名不能为空'],
    ['a missing name', { username: undefined }, '姓名不能为空'],
    ['an empty avatar before a bad phone', { userpic: '', phone: '' }, '请上传头像'],
    ['a missing avatar', { userpic: undefined }, '请上传头像'],
    ['a second digit 2', { phone: '12912345678' }, '请填写正确手机号码'],
    ['ten digits', { phone: '1391234567' }, '请填写正确手机号码'],
    ['twelve digits', { phone: '139123456789' }, '请填写正确手机号码'],
    ['spaces in the number', { phone: '139 1234 567' }, '请填写正确手机号码'],
    ['a missing number', { phone: undefined }, '请填写正确手机号码'],
    ['1 then 9', { phone: '19912345678' }, null],
    ['1 then 3', { phone: '13012345678' }, null],
    ['a new card with the default avatar', {}, null],
  ])('%s gives %s', (_case, over, expected) => {
    expect(verifyCardForm(form(over))).toBe(expected)
  })
})

describe('a form carried in a route', () => {
  it('keeps only the form keys, in their order, and only text or numbers', () => {
    const got = formFromQuery({ introduce: 'a&b=c#d%', username: '周', industry: 3, token: 'x', phone: { evil: 1 } } as never)
    expect(Object.keys(got)).toEqual([...CARD_FORM_KEYS])
    expect(got).toMatchObject({ username: '周', industry: 3, introduce: 'a&b=c#d%', phone: '' })
    expect(got).not.toHaveProperty('token')
  })

  it('is all empty when the query carried none', () => {
    // Even the avatar is "", not the default picture a new card gets.
    expect(Object.values(formFromQuery(undefined)).every((v) => v === '')).toBe(true)
  })
})

it('sends the nine save fields in order, with the whole form as JSON text', () => {
  const f = form({ industry: 2, cardBelong: ',11,12,', address: '杭州市', extra: 'kept' })
  const fields = saveFields(f, '', '3')
  expect(Object.keys(fields)).toEqual(['userpic', 'username', 'phone', 'cardBelong', 'cardId', 'cardInformation', 'enterpriseCoordinates', 'industryId', 'cardTemplateId'])
  expect(fields).toMatchObject({ cardId: '', enterpriseCoordinates: '杭州市', industryId: 2, cardTemplateId: '3', cardBelong: ',11,12,' })
  // Saving filters nothing, so the unknown key `extra` survives in the JSON text.
  expect(JSON.parse(fields.cardInformation)).toEqual(f)
})
