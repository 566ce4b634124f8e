import { act, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { BindType, UserDao } from '@/repository/user/user-dao'
import { kLocale, kLocaleEn, kLocaleZhHant, Locale } from '@/utils/locale-extension'
import {
  type AccountFakes,
  dialogText,
  openPage,
  routeNames,
  settle,
  setUpAccountTests,
  tap,
} from '../account-test-kit'
import { provisionPath } from '../privacy/privacy-policy-view-model'

let fakes: AccountFakes

setUpAccountTests(
  (installed) => {
    fakes = installed
    fakes.assets.texts.set('assets/terms.html', '<p>會員條款</p>')
    fakes.assets.texts.set('assets/terms_EN.html', '<p>Terms</p>')
  },
  { restoreLanguage: true },
)

describe('the terms document', () => {
  it.each([
    ['registered', BindType.registered, '/user/registered/sign_up', 'register_term', 'register'],
    ['single', BindType.single, '/user/single/single_bike_rental_registration', 'sr term', 'single rent'],
  ])(
    'agree for a %s record replaces the terms with its form and the same record',
    async (_, bindType, next, screenName, screenClass) => {
      const userDao = new UserDao(bindType)
      const navigator = await openPage('/user/member/member_provision', userDao, ['/map', '/user/login/login'])
      await settle(1100)
      expect(fakes.webView.last.lastLoad).toBe(`https://app.test/${provisionPath()}`)
      expect(fakes.analytics.screens).toContainEqual({ kind: 'screen', screenName, screenClass })
      await tap('同意')
      expect(routeNames(navigator)).toEqual(['/map', '/user/login/login', next])
      expect(navigator.routes.at(-1)?.arguments).toBe(userDao)
    },
  )

  it('keeps the web view transparent until its page has finished, and disagree goes back', async () => {
    const navigator = await openPage('/user/member/member_provision', new UserDao(BindType.registered))
    await settle(1000)
    const view = screen.getByTestId('web-view')
    expect(view.className).toMatch(/hidden/)
    await act(async () => fakes.webView.last.finishPage(fakes.webView.last.lastLoad ?? ''))
    expect(view.className).toMatch(/shown/)
    await tap('不同意')
    expect(routeNames(navigator)).toEqual(['/map'])
  })

  it.each([
    ['missing', () => fakes.assets.texts.clear()],
    ['empty', () => fakes.assets.texts.set('assets/terms.html', '')],
  ])(
    'a %s document: the second-long loading dialog goes, the failure dialog stays, and retry loads again',
    async (_, fault) => {
      fault()
      const navigator = await openPage('/user/privacy/privacy_policy')
      await settle(100)
      expect(routeNames(navigator)).toEqual(['/map', '/user/privacy/privacy_policy', 'dialog:loading', 'dialog:alert'])
      await settle(1000)
      expect(routeNames(navigator)).toEqual(['/map', '/user/privacy/privacy_policy', 'dialog:alert'])
      expect(dialogText()).toBe('載入失敗是否需要重新讀取？取消確認')
      fakes.assets.texts.set('assets/terms.html', '<p>會員條款</p>')
      await tap('確認')
      await settle(100)
      expect(routeNames(navigator)).toEqual(['/map', '/user/privacy/privacy_policy'])
      expect(fakes.assets.loaded).toEqual(['assets/terms.html', 'assets/terms.html'])
      expect(screen.getByTestId('web-view')).toBeInTheDocument()
    },
  )

  it('cancel on the failure dialog closes the page', async () => {
    fakes.assets.texts.clear()
    const navigator = await openPage('/user/privacy/privacy_policy')
    await settle(1100)
    await tap('取消')
    expect(routeNames(navigator)).toEqual(['/map'])
  })

  // Last: the language it sets would otherwise change the texts of the page tests above.
  it.each([
    ['Traditional Chinese', kLocaleZhHant, 'assets/terms.html'],
    ['Chinese of another script', new Locale('zh', 'CN'), 'assets/terms.html'],
    ['English', kLocaleEn, 'assets/terms_EN.html'],
    ['Japanese', new Locale('ja'), 'assets/terms_EN.html'],
  ])('in %s is %s', (_, locale, path) => {
    kLocale.value = locale
    expect(provisionPath()).toBe(path)
  })
})
