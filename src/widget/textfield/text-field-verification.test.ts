import { afterEach, describe, expect, it } from 'vitest'
import { kLocalizationsScope } from '@/generated/l10n'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { TextEditingType } from './text-editing-type'
import { DifferentFromPasswordVerification, ZvTextFieldVerification } from './text-field-verification'

const rules = ZvTextFieldVerification

describe('ZvTextFieldVerification', () => {
  afterEach(async () => {
    await kLocalizationsScope.load(kLocaleZhHant)
  })

  it.each([
    ['phone', rules.phone, '0912345678', '091234567', '手機格式不正確', 'Format error.'],
    [
      'password',
      rules.password,
      'Abcdefg1',
      'abcdefg1',
      '8~20個字元 (含英文大小寫與數字)',
      '8-20 characters (including uppercase and lowercase \nletters, and numbers)',
    ],
    ['captcha', rules.captcha, '1234', '123', '驗證碼格式錯誤，需為數字4碼', 'Enter 4-digit code.'],
    ['email', rules.email, 'a@b.tw', 'a@b', '電子信箱格式錯誤', 'Format error.'],
    ['id', rules.id, 'B100000002', 'B100000003', '身分證格式錯誤', 'Format error'],
    ['arc', rules.arc, 'A800000005', 'B100000002', '居留證格式錯誤', 'Format error'],
    ['passport', rules.passport, '1234567', '123456', '護照格式錯誤', 'Format error'],
    ['emailCaptcha', rules.emailCaptcha, '123456', '12345', '驗證碼格式錯誤，需為數字6碼', 'Enter 6-digit code.'],
  ])('%s gives its message only for a failed test', async (_, rule, good, bad, chinese, english) => {
    rule.checkTextField(good)
    expect([rule.getMessage(), rule.getTextEditingType()]).toEqual(['', TextEditingType.success])
    rule.checkTextField(bad)
    expect([rule.getMessage(), rule.getTextEditingType()]).toEqual([chinese, TextEditingType.formatError])
    await kLocalizationsScope.load(kLocaleEn)
    expect(rule.getMessage()).toBe(english)
  })

  it('shares one object per rule', () => {
    expect(rules.phone).toBe(rules.phone)
    expect(rules.phone).not.toBe(rules.email)
  })

  it('compares a confirmation with the current text of the other field', () => {
    const other = { text: '' }
    const rule = new DifferentFromPasswordVerification(() => other.text)
    rule.checkTextField('anything')
    expect(rule.getTextEditingType()).toBe(TextEditingType.success)
    other.text = 'Secret12'
    rule.checkTextField('secret12')
    expect([rule.getMessage(), rule.getTextEditingType()]).toEqual(['密碼不相同', TextEditingType.formatError])
  })
})
