import { screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import {
  type AccountFakes,
  dialogText,
  installAccountFakes,
  loadPagesForFile,
  openPage,
  routeNames,
  settle,
  tap,
  useFakeClock,
  useLanguage,
} from '../user/account-test-kit'
import { provisionPath } from './privacy/privacy-view-model'

loadPagesForFile()

let fakes: AccountFakes

beforeEach(() => {
  useFakeClock()
  fakes = installAccountFakes()
})

afterEach(async () => {
  vi.useRealTimers()
  await useLanguage(kLocaleZhHant)
})

describe('the privacy page', () => {
  it.each([
    [kLocaleZhHant, 'assets/privacy.html'],
    [kLocaleEn, 'assets/privacy_EN.html'],
  ])('reads the policy of %s from %s', async (locale, path) => {
    await useLanguage(locale)
    expect(provisionPath()).toBe(path)
  })

  it('loads its file and leads to the account deletion request above itself', async () => {
    fakes.assets.texts.set('assets/privacy.html', '<p>policy</p>')
    const navigator = await openPage('/setting/privacy', undefined, ['/map', '/setting'])
    await settle(1100)
    expect(fakes.assets.loaded).toContain('assets/privacy.html')
    await tap('申請刪除帳號')
    await settle()
    expect(routeNames(navigator)).toEqual(['/map', '/setting', '/setting/privacy', '/setting/account'])
  })

  it('offers to read a missing file again', async () => {
    await openPage('/setting/privacy', undefined, ['/map', '/setting'])
    await settle(1100)
    expect(dialogText()).toContain('載入失敗')
    fakes.assets.texts.set('assets/privacy.html', '<p>policy</p>')
    await tap('確認')
    await settle()
    expect(screen.getByRole('button', { name: '申請刪除帳號' })).toBeTruthy()
  })
})

describe('the licence page', () => {
  it('shows the packaged licence text and logs its screen', async () => {
    fakes.assets.texts.set('assets/quillon_license.txt', 'react 19.2.3\nLicense: MIT')
    await openPage('/setting/license', undefined, ['/map', '/setting'])
    await settle()
    expect(screen.getByTestId('licenseText').textContent).toBe('react 19.2.3\nLicense: MIT')
    expect(fakes.analytics.screens).toContainEqual({
      kind: 'screen',
      screenName: 'open source',
      screenClass: 'setting',
    })
  })

  it('stays empty without a dialog when the file cannot be read', async () => {
    await openPage('/setting/license', undefined, ['/map', '/setting'])
    await settle()
    expect(screen.getByTestId('licenseText').textContent).toBe('')
    expect(dialogText()).toBe('')
  })
})
