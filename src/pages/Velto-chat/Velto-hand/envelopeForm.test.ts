/*
 * Runs the envelope check over a table of form inputs, with the expected record or toast in the
 * last column.
 */
import { describe, expect, it } from 'vitest'
import { checkEnvelope } from './envelopeForm'

describe('checkEnvelope', () => {
  // When amount and count are both bad, the amount's message is expected; count '2.5' fails
  // because only digits pass.
  it.each([
    ['normal', '3', '', '2', { record: { type: 'normal', number: '3', blessing: '恭喜发财', money: '2' } }],
    ['luck', '3', '新年好', '10', { record: { type: 'luck', number: '3', blessing: '新年好', money: '10' } }],
    ['luck', '0', '', '0', { error: '金额不能为空' }],
    ['luck', '', '', '', { error: '金额不能为空' }],
    ['luck', '0', '', '1', { error: '数量填写大于0的整数' }],
    ['luck', '-2', '', '1', { error: '数量填写大于0的整数' }],
    ['luck', '2.5', '', '1', { error: '数量填写大于0的整数' }],
  ] as const)('%s with count %j, blessing %j and amount %j', (type, number, blessing, money, outcome) => {
    expect(checkEnvelope(type, number, blessing, money)).toEqual(outcome)
  })
})
