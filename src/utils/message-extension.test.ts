/*
 * Checks what push messages lead to: the channel they post on, the page or address they open, and
 * the home page's subscriptions. Fakes for the tray, the launcher and analytics are installed
 * before each test, and the tests read what those fakes recorded together with the navigator's
 * route stack. The code under test keeps its tap handler's set-up between calls, so that state is
 * cleared along with the fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ZorvikLocalizations } from '@/generated/l10n'
import { NewsType } from '@/news/news-type'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { localNotificationsSlot } from '@/platform/local-notifications/local-notifications'
import { FakeLocalNotifications } from '@/platform/local-notifications/local-notifications.fake'
import type { PushMessage } from '@/platform/push-messaging/push-messaging'
import { FakePushMessaging } from '@/platform/push-messaging/push-messaging.fake'
import { urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { CardType } from '@/repository/model/card-type'
import { appNavigator, stackOf } from '@/test/app-navigator'
import { kLocaleEn, kLocaleZhHant } from './locale-extension'
import { channelOf, MessageExt, resetMessageHandlingForTest, wirePushMessages } from './message-extension'

let tray: FakeLocalNotifications
let launcher: FakeUrlLauncher
let analytics: FakeAnalytics

beforeEach(() => {
  tray = new FakeLocalNotifications()
  localNotificationsSlot.install(tray)
  launcher = new FakeUrlLauncher()
  urlLauncherSlot.install(launcher)
  analytics = new FakeAnalytics()
  analyticsSlot.install(analytics)
  // Without this the finished initialisation of an earlier test would be reused, and the new tray
  // would never be given a tap handler.
  resetMessageHandlingForTest()
})

/**
 * The defaults stand in only for undefined; an explicit null stays null, which is how a test sends
 * a message without a title or body.
 */
const message = (data: Record<string, string>, title: string | null = 'Title', body: string | null = 'Body') =>
  ({ notification: { title, body }, data }) satisfies PushMessage

const app = appNavigator
/**
 * A route is compared as a pair of name and arguments. This name has no leading slash, unlike the
 * card list's, and must match exactly.
 */
const records = (no: string, type: CardType) => ['card/transaction_info', { carNumber: no, cardType: type }]
const cardList = ['/card/manage/manage_cards', { isShowWarning: false }]

// Kinds 1 and 4 share their name and description and differ only in the id. Kind 6 and a missing
// kind both take the default branch, which gives three empty texts.
describe('the channel table', () => {
  it.each([
    ['1', 'news', '最新消息', '提供各縣市最新資訊'],
    ['2', 'personal', '個人消息', '提供個人化資訊'],
    ['3', 'bike', '騎乘通知', '提供騎乘資訊'],
    ['4', 'newsV2', '最新消息', '提供各縣市最新資訊'],
    ['5', 'marketing', '活動專區', '提供活動快報'],
    ['6', '', '', ''],
    [undefined, '', '', ''],
  ])('kind %s posts on "%s"', (type, id, name, description) => {
    expect(channelOf(type)).toEqual({ id, name, description })
  })

  it('names the channel in the current language', async () => {
    await ZorvikLocalizations.load(kLocaleEn)
    try {
      expect(channelOf('3')).toEqual({
        id: 'bike',
        name: 'Rental notification',
        description: 'Provide rental information',
      })
    } finally {
      // The loaded language is shared by the tests of this file, so it is put back even when the
      // expectation fails; later tests expect the Chinese channel names.
      await ZorvikLocalizations.load(kLocaleZhHant)
    }
  })
})

describe('MessageExt.handleBackground', () => {
  it('leaves one notification, the second, for two messages in a row, each carrying its data', async () => {
    const navigator = app()
    // Not waited for one after the other, as the home page calls it: the second stays all the same.
    await Promise.all([
      MessageExt.handleBackground(message({ type: '1', nid: 'a' }, 'First'), navigator),
      MessageExt.handleBackground(message({ type: '4', nid: 'b' }, null, null), navigator),
    ])
    // Both calls wait for the same initialisation and go on in the order they were made. Both post
    // under id 1, so the second replaces the first, and its null title and body become empty
    // texts.
    expect([...tray.tray.values()]).toEqual([
      {
        id: 1,
        title: '',
        body: '',
        channel: { id: 'newsV2', name: '最新消息', description: '提供各縣市最新資訊' },
        payload: '{"type":"4","nid":"b"}',
      },
    ])
    // The second call starts while the first is still waiting, yet it finds the stored promise and
    // does not initialise again.
    expect(tray.initializations).toBe(1)
  })

  it('routes a tap through the navigator of the latest home page', async () => {
    const first = app()
    await MessageExt.handleBackground(message({ type: '1', nid: 'a' }), first)
    const second = app()
    await MessageExt.handleBackground(message({ type: '1', nid: 'n7' }), second)
    // The handler was registered during the first call, but it looks up the navigator at the time
    // of the tap and so finds the second one.
    tray.tap(1)
    expect(stackOf(first)).toEqual([['/map', undefined]])
    expect(stackOf(second).at(-1)).toEqual(['/news/article/news_article', { newId: 'n7', newType: NewsType.newOld }])
  })
})

describe('opening a message', () => {
  // The columns are the title, the message data, the stack before and the expected top route.
  // Kinds 1 and 4 open the same page and differ only in `newType`.
  it.each<[string, Record<string, string>, string[], unknown[]]>([
    [
      'kind 1 opens the old-service article',
      { type: '1', nid: 'n1' },
      ['/map'],
      ['/news/article/news_article', { newId: 'n1', newType: NewsType.newOld }],
    ],
    [
      'kind 4 opens the new-service article',
      { type: '4', nid: 'n4' },
      ['/map'],
      ['/news/article/news_article', { newId: 'n4', newType: NewsType.newV2 }],
    ],
    [
      'kind 5 opens the marketing page above whatever shows',
      { type: '5', nid: 'm5' },
      ['/map', '/setting'],
      ['web/notificationmarketing', { notificationId: 'm5' }],
    ],
  ])('%s', async (_, data, stack, top) => {
    const navigator = app(stack)
    await MessageExt.handleOpenApp(message(data), navigator)
    expect(stackOf(navigator).at(-1)).toEqual(top)
    // One route more than before shows that the page was pushed on top and nothing beneath it was
    // removed.
    expect(navigator.routes).toHaveLength(stack.length + 1)
  })

  // An empty nid counts as missing. Kind 3 without a card type must give up before it pops
  // anything, which is why the whole stack is compared below.
  it.each<[string, Record<string, string>]>([
    ['kind 1 without nid', { type: '1' }],
    ['kind 4 with an empty nid', { type: '4', nid: '' }],
    ['an unknown kind', { type: '9', nid: 'x' }],
    ['no kind', { nid: 'x' }],
    ['kind 3 without a card type', { type: '3', cardno: '123' }],
  ])('does nothing for %s', async (_, data) => {
    const navigator = app()
    await MessageExt.handleOpenApp(message(data), navigator)
    expect(stackOf(navigator)).toEqual([['/map', undefined]])
  })

  // The script and phone addresses parse well and are refused for their protocol; "not a url"
  // makes the URL constructor throw, which ends in the same silence.
  it.each<[string, Record<string, string>, string[]]>([
    ['an https address', { type: '2', url: 'https://www.zorvik.example/a?b=1' }, ['https://www.zorvik.example/a?b=1']],
    ['an http address', { type: '2', url: 'http://www.zorvik.example/' }, ['http://www.zorvik.example/']],
    ['no script address', { type: '2', url: 'javascript:alert(1)' }, []],
    ['no phone address', { type: '2', url: 'tel:0800000000' }, []],
    ['no address that is none', { type: '2', url: 'not a url' }, []],
    ['nothing without an address', { type: '2' }, []],
  ])('kind 2 opens %s outside the app', async (_, data, launched) => {
    const navigator = app()
    await MessageExt.handleOpenApp(message(data), navigator)
    // The single route left shows that kind 2 opens no page inside the app, whether or not the
    // address was launched.
    expect([launcher.launched, navigator.routes.length]).toEqual([launched, 1])
  })

  // The records page must end up above a card list, which stands above the map. A card list
  // already there is kept, recognisable by its undefined arguments, and an open records page is
  // replaced, so the stack ends with three routes and not four. From the settings pages, both are
  // popped and a new card list is pushed first.
  it.each<[string, string[], unknown[][]]>([
    ['from the map', ['/map'], [['/map', undefined], cardList, records('C1', CardType.creditCard)]],
    [
      'from the card list',
      ['/map', '/card/manage/manage_cards'],
      [['/map', undefined], ['/card/manage/manage_cards', undefined], records('C1', CardType.creditCard)],
    ],
    [
      'from another card records page',
      ['/map', '/card/manage/manage_cards', 'card/transaction_info'],
      [['/map', undefined], ['/card/manage/manage_cards', undefined], records('C1', CardType.creditCard)],
    ],
    [
      'from another page',
      ['/map', '/setting', '/setting/about'],
      [['/map', undefined], cardList, records('C1', CardType.creditCard)],
    ],
  ])('kind 3 shows the card records %s', async (_, stack, expected) => {
    const navigator = app(stack)
    // The card type travels as text: "20" must come out as the credit card type.
    await MessageExt.handleOpenApp(message({ type: '3', cardno: 'C1', cardtype: '20' }), navigator)
    expect(stackOf(navigator)).toEqual(expected)
  })

  // An unknown card type still opens the records page, unlike a missing one, which opens nothing.
  it('kind 3 with an unknown card kind names it other', async () => {
    const navigator = app()
    await MessageExt.handleOpenApp(message({ type: '3', cardno: 'C2', cardtype: '99' }), navigator)
    expect(stackOf(navigator).at(-1)).toEqual(records('C2', CardType.other))
  })
})

describe('a tap on a notification', () => {
  // Each payload fails a different check: parsing throws, a list is no plain object, the number 5
  // is no text, and null needs its own test because its typeof is also "object".
  it.each<[string, string]>([
    ['no JSON', 'not json'],
    ['a JSON list', '["type", "1"]'],
    ['an object with a value that is no text', '{"type": "1", "nid": 5}'],
    ['JSON null', 'null'],
  ])('does nothing for a payload that is %s', async (_, payload) => {
    const navigator = app()
    // A regular message first, so that the tap handler is registered and the tray holds an entry
    // to copy; the next line posts that copy under the same id with the bad payload.
    await MessageExt.handleBackground(message({ type: '1', nid: 'x' }), navigator)
    await tray.show({ ...tray.tray.get(1)!, payload })
    tray.tap(1)
    expect(navigator.routes).toHaveLength(1)
  })
})

describe('the home page push duty', () => {
  it('opens the launch message without an event, opens and counts opened ones, shows and counts foreground ones', async () => {
    const push = new FakePushMessaging()
    // Set before the wiring, because the launch message is asked for once, at the moment of
    // wiring.
    push.launchWith(message({ type: '1', nid: 'launch' }))
    const navigator = app()
    const stop = wirePushMessages(navigator, push)
    // The launch message arrives through a promise that the wiring does not hand out, so the test
    // lets pending microtasks run before it looks at the stack.
    await Promise.resolve()
    await Promise.resolve()
    expect(stackOf(navigator).at(-1)).toEqual([
      '/news/article/news_article',
      { newId: 'launch', newType: NewsType.newOld },
    ])
    push.open(message({ type: '5', nid: 'm' }, null))
    // Delivered in the foreground, so it is only shown: the top route below is still the marketing
    // page and not the card records.
    push.deliver(message({ type: '3', cardno: 'C', cardtype: '1' }, 'Ride'))
    await Promise.resolve()
    await Promise.resolve()
    expect(stackOf(navigator).at(-1)).toEqual(['web/notificationmarketing', { notificationId: 'm' }])
    expect(tray.tray.get(1)?.title).toBe('Ride')
    // Two events for three messages, since the launch message is not counted. The opened message
    // had a null title, which is reported as an empty text.
    expect(analytics.events).toEqual([
      { kind: 'event', name: 'notify_open', parameters: { notify_title: '' } },
      { kind: 'event', name: 'notify_foreground', parameters: { notify_title: 'Ride' } },
    ])
    stop()
    // Zero proves that the one returned function ends both subscriptions, the opened and the
    // foreground one.
    expect(push.listenerCount).toBe(0)
  })
})
