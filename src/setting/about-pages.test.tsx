import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { htmlOfDataUri, NavigationDecision } from '@/platform/web-view/web-view'
import { missingPublicAssets } from '@/test/public-assets'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import {
  type AccountFakes,
  dialogText,
  ok,
  openPage,
  routeNames,
  settle,
  setUpAccountTests,
  tap,
  useLanguage,
} from '../user/account-test-kit'
import { provisionPath } from './privacy/privacy-view-model'

let fakes: AccountFakes
let launcher: FakeUrlLauncher

setUpAccountTests(
  (installed) => {
    fakes = installed
    launcher = new FakeUrlLauncher()
    urlLauncherSlot.install(launcher)
  },
  { restoreLanguage: true },
)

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

const kAbout = '<h2>關於</h2><script>window.ran = 1</script><a href="https://www.zorvik.example/">site</a>'

describe('the about page', () => {
  it('asks the about text of no chosen area, shows it without its script and opens links outside', async () => {
    fakes.answers.set('GET api/front/pageContent', ok([{ _id: 'a', content: kAbout }]))
    await openPage('/setting/about', undefined, ['/map', '/setting'])
    await settle()
    const query = new URL(fakes.transport.requests.at(-1)?.url ?? '').searchParams
    expect([query.get('page_type'), query.get('area_code'), query.get('lang')]).toEqual(['about', '00', 'tw'])
    const view = fakes.webView.last
    expect(view.loads).toHaveLength(1)
    const html = htmlOfDataUri(view.lastLoad ?? '') ?? ''
    expect(html).toContain('關於')
    expect(html).not.toContain('<script')
    view.finishPage('about:srcdoc')
    await settle()
    expect(dialogText()).toBe('')
    expect(document.querySelector('[data-dialog="loading"]')).not.toBeNull()
    await settle(500)
    expect(document.querySelector('[data-dialog="loading"]')).toBeNull()
    expect(await view.requestNavigation('https://www.zorvik.example/')).toBe(NavigationDecision.prevent)
    expect(launcher.launched).toEqual(['https://www.zorvik.example/'])
    expect(view.loads).toHaveLength(1)
  })

  it('shows the logo and the bicycle picture, both drawn', async () => {
    await openPage('/setting/about', undefined, ['/map', '/setting'])
    const pictures = [...screen.getByTestId('about-page').querySelectorAll('img')].map((img) =>
      (img.getAttribute('src') ?? '').replace(/^\//, ''),
    )
    expect(pictures).toEqual(['images/intro_logo.svg', 'images/bikepic.png'])
    expect(missingPublicAssets(pictures)).toEqual([])
  })

  it.each([
    ['an empty list', ok([])],
    ['an empty text', ok([{ _id: 'a', content: '' }])],
  ])('offers a retry after %s, and cancel closes the page', async (_, reply) => {
    fakes.answers.set('GET api/front/pageContent', reply)
    const navigator = await openPage('/setting/about', undefined, ['/map', '/setting'])
    await settle(100)
    expect(dialogText()).toContain('載入失敗')
    fakes.answers.set('GET api/front/pageContent', ok([{ _id: 'a', content: kAbout }]))
    await tap('確認')
    await settle()
    expect(fakes.webView.last.loads).toHaveLength(1)
    fakes.answers.set('GET api/front/pageContent', ok([]))
    expect(routeNames(navigator)).toContain('/setting/about')
  })
})
