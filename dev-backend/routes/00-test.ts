// Test-mode shortcuts that the end-to-end tests use to start logged in.
import { randomBytes } from 'node:crypto'
import { testRoutes } from '../core/servers'
import { addUser, userByPhone } from '../core/model'

/** Logs a phone in without the SMS steps: { phone } -> { token, userId, personalCardId }. */
testRoutes.set('/__test/login', (json: { phone?: string }) => {
  const phone = json.phone || '13800138000'
  const user = userByPhone(phone) ?? addUser(phone)
  const token = 'tk_' + randomBytes(12).toString('hex')
  user.tokens.push(token)
  return { token, userId: user.id, personalCardId: user.personalCardId ?? null }
})
