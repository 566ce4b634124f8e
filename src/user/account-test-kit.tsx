import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { kLocalizationsScope } from '@/generated/l10n'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { assetBundleSlot } from '@/platform/asset-bundle/asset-bundle'
import { FakeAssetBundle } from '@/platform/asset-bundle/asset-bundle.fake'
import { hostChannelSlot } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { formEntries } from '@/platform/http/form-encoding'
import type { HttpRequest } from '@/platform/http/http-transport'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport, type FakeReply } from '@/platform/http/http-transport.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { recaptchaSlot } from '@/platform/recaptcha/recaptcha'
import { FakeRecaptchaClient } from '@/platform/recaptcha/recaptcha.fake'
import { screenCaptureSlot } from '@/platform/screen-capture/screen-capture'
import { FakeScreenCapture } from '@/platform/screen-capture/screen-capture.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { webViewSlot } from '@/platform/web-view/web-view'
import { FakeWebView } from '@/platform/web-view/web-view.fake'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { prefetchPages } from '@/route/lazy-page'
import { ZvNavigator } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { onRouteWithPlainMap } from '@/test/plain-map-route'
import { installFakeObjectStore } from '@/test/simulator-harness'
import { kLocale, kLocaleZhHant, type Locale } from '@/utils/locale-extension'

export const kApiRoot = 'https://api.test/'

export type Answer = FakeReply | ((request: HttpRequest) => FakeReply | Promise<FakeReply>)

/** An envelope of success with `retVal`. */
export function ok(retVal: unknown = null): FakeReply {
  return { data: { retCode: 1, retVal, retMsg: 'success', errCode: '' } }
}

/** An envelope of refusal with the code and the server's message. */
export function refused(errCode: string, retMsg = `訊息${errCode}`, status = 200): FakeReply {
  return { status, data: { retCode: 0, retVal: null, retMsg, errCode } }
}

/** The account pages' fakes; the server answers by method and path ("POST tw1/login"), success when unset. */
/** Sets the app's language and waits for its texts, as a change of the device language does. */
export async function useLanguage(locale: Locale): Promise<void> {
  kLocale.value = locale
  await act(() => kLocalizationsScope.load(locale).then(() => {}))
}

export function installAccountFakes() {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: kApiRoot })))
  const answers = new Map<string, Answer>()
  const transport = new FakeHttpTransport((request) => {
    const answer = answers.get(routeOf(request)) ?? ok()
    return typeof answer === 'function' ? answer(request) : answer
  })
  const fakes = {
    answers,
    transport,
    prefs: new FakePreferences(),
    secure: new FakeSecureStore(),
    recaptcha: new FakeRecaptchaClient(),
    analytics: new FakeAnalytics(),
    host: new FakeHostChannel(),
    assets: new FakeAssetBundle(),
    screenCapture: new FakeScreenCapture(),
    webView: new FakeWebView(),
    store: installFakeObjectStore(),
  }
  screenCaptureSlot.install(fakes.screenCapture)
  webViewSlot.install(fakes.webView)
  httpTransportSlot.install(transport)
  preferencesSlot.install(fakes.prefs)
  secureStoreSlot.install(fakes.secure)
  recaptchaSlot.install(fakes.recaptcha)
  analyticsSlot.install(fakes.analytics)
  hostChannelSlot.install(fakes.host)
  assetBundleSlot.install(fakes.assets)
  kUser.resetForTest()
  kChooseArea.resetForTest()
  kLocale.value = kLocaleZhHant
  return fakes
}

export type AccountFakes = ReturnType<typeof installAccountFakes>

/** "POST tw1/login": the method and the path under the API root. */
export function routeOf(request: HttpRequest): string {
  const url = new URL(request.url)
  return `${request.method} ${url.pathname.slice(new URL(kApiRoot).pathname.length)}`
}

/**
 * Holds every answer to `route` until the returned release: the requests made meanwhile wait together, as on a slow
 * network, and then all get `reply`.
 */
export function holdAnswers(fakes: AccountFakes, route: string, reply: FakeReply): () => Promise<void> {
  const held: (() => void)[] = []
  fakes.answers.set(route, () => new Promise<FakeReply>((resolve) => held.push(() => resolve(reply))))
  return () =>
    act(async () => {
      for (const release of held.splice(0)) release()
    })
}

/** The routes the page sent, in order. */
export function sent(fakes: AccountFakes): string[] {
  return fakes.transport.requests.map(routeOf)
}

/** A request's form fields as name and value pairs. */
export function formOf(request: HttpRequest | undefined): string[][] {
  const body = request?.body
  if (!body || body.kind === 'json') throw new Error('no form body')
  return formEntries(body.fields)
}

export function lastRequestTo(fakes: AccountFakes, route: string): HttpRequest | undefined {
  return fakes.transport.requests.findLast((request) => routeOf(request) === route)
}

/** Fake timers that also drive animation frames, so that work queued after a frame runs on the fake clock. */
export function useFakeClock(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
}

/** Lets pending promises and React work settle under fake timers. */
export async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms))
}

/**
 * Fetches every page's code once for the calling test file, before its tests and outside their time limit: the
 * first fetch transforms the app's page modules, which on a busy machine takes longer than one test may.
 */
export function loadPagesForFile(): void {
  beforeAll(() => prefetchPages(), 120_000)
}

/**
 * The set-up every account page test file shares: the pages fetched once, then before each test the fake clock and
 * fresh fakes, handed to `prepare` for the file's own answers and state; real timers again after each test, and with
 * `restoreLanguage` (files whose tests switch the language) the app's texts in Traditional Chinese again.
 */
export function setUpAccountTests(
  prepare: (fakes: AccountFakes) => void | Promise<void>,
  { restoreLanguage = false }: { restoreLanguage?: boolean } = {},
): void {
  loadPagesForFile()
  beforeEach(async () => {
    useFakeClock()
    await prepare(installAccountFakes())
  })
  // After-each hooks run last registered first: the real timers come back before the language is loaded again.
  if (restoreLanguage) afterEach(() => useLanguage(kLocaleZhHant))
  afterEach(() => vi.useRealTimers())
}

/** Opens `name` with `args` above the given pages, in a navigator with the app's route table. */
export async function openPage(name: string, args?: unknown, below: readonly string[] = ['/map']) {
  await prefetchPages()
  const navigator = new ZvNavigator({ onGenerateRoute: onRouteWithPlainMap })
  render(<NavigatorHost navigator={navigator} />)
  await act(async () => {
    for (const page of below) void navigator.pushNamed(page)
    void navigator.pushNamed(name, args)
  })
  await settle()
  return navigator
}

export function routeNames(navigator: ZvNavigator): string[] {
  return navigator.routes.map((route) => (route.isDialog ? `dialog:${route.tag}` : route.name))
}

/**
 * The field with this hint on the top page (pages below stay mounted, hidden, with fields of their own); with
 * several on that page, the one at `index` from the last.
 */
export function field(hint: string, index = 0): HTMLInputElement {
  const fields = screen.getAllByLabelText(hint, { selector: 'input' })
  return fields[fields.length - 1 - index] as HTMLInputElement
}

/** Types into a field as a rider would: focus, the text, then leaving it. */
export async function typeInto(hint: string, text: string, index = 0): Promise<void> {
  const input = field(hint, index)
  await act(async () => {
    fireEvent.focus(input)
    fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } })
    fireEvent.blur(input)
  })
}

/** A tap on a field as a browser reports it: the pointer goes down, the field takes the focus, then the click. */
export async function tapField(hint: string): Promise<void> {
  const input = field(hint)
  await act(async () => {
    fireEvent.pointerDown(input)
    fireEvent.focus(input)
    fireEvent.click(input)
  })
}

export async function tap(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }))
  })
}

/** The text of the topmost common dialog, title and message. */
export function dialogText(): string {
  const dialogs = screen.queryAllByRole('alertdialog')
  return dialogs.at(-1)?.textContent ?? ''
}

/** The message shown under the field with this hint. */
export function messageOf(hint: string, index = 0): string {
  const id = field(hint, index).getAttribute('aria-describedby') ?? ''
  return document.getElementById(id)?.textContent ?? ''
}
