/*
 * Checks the defaults of a fresh UserDao, and that the password and SMS code stay out of its JSON,
 * its text form and what a ZvLogger prints. The filled record gives both secrets values that occur
 * in no other field, so a plain text search is enough to find a leak.
 */
import { describe, expect, it } from 'vitest'
import { ZvLogFilter, ZvLogger } from '@/utils/logger'
import { BindType, UserDao } from './user-dao'

function filled(): UserDao {
  const dao = new UserDao(BindType.registered)
  Object.assign(dao, { phone: '0955000111', password: 'Secret123', smsCode: '2468', email: 'a@b.tw' })
  return dao
}

describe('UserDao', () => {
  it('starts with every text empty and the newsletter option unset', () => {
    // Spreading copies the own fields into a plain object, so the raw values are compared and
    // toJSON plays no part.
    expect({ ...new UserDao(BindType.single) }).toEqual({
      bindType: BindType.single,
      identityNumber: '',
      identityCode: '',
      birthday: '',
      email: '',
      newsletterOption: -1,
      phone: '',
      password: '',
      smsCode: '',
      areaCode: '',
      cardType: '',
    })
  })

  it.each([
    ['its JSON form', (dao: UserDao) => JSON.stringify(dao, null, 2)],
    ['its text form', (dao: UserDao) => String(dao)],
  ])('leaves the password and the SMS code out of %s', (_, print) => {
    const text = print(filled())
    expect(text).toContain('0955000111')
    expect(text).toContain('BindType.registered')
    // The key names are searched for as well, so a secret printed under its name with an empty
    // value would also fail.
    for (const secret of ['Secret123', '2468', 'password', 'smsCode']) expect(text).not.toContain(secret)
  })

  it('keeps both out of a log line', () => {
    const printed: string[] = []
    const logger = new ZvLogger(new ZvLogFilter(), (_, lines) => printed.push(lines.join('\n')))
    logger.info(filled())
    // Here the template calls toString before the logger sees anything; the call above hands over
    // the object itself.
    logger.info(`next page with ${filled()}`)
    expect(printed).toHaveLength(2)
    for (const line of printed) {
      expect(line).toContain('0955000111')
      expect(line).not.toMatch(/Secret123|2468/)
    }
  })
})
