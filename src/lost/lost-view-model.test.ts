import { describe, expect, it } from 'vitest'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { LostItem, ServiceCenterName } from '@/repository/model/content'
import { LostAndFoundViewModel } from './lost-and-found-view-model'
import { offeredClasses, SearchLostItemViewModel } from './search-lost-item-view-model'

function item(id: string, lostClassName: string, name: string): ServiceCenterName {
  return new ServiceCenterName(id, `c${id}`, lostClassName, name, '2026-12-01', 'Centre', 'Station')
}

const kItems = [
  item('1', 'Umbrella', 'Black umbrella'),
  item('2', 'Wallet', 'Brown WALLET'),
  item('3', '雨傘', '藍色雨傘'),
  item('4', 'Bag', 'Umbrella bag'),
]
const kClasses = ['Umbrella', 'Wallet', 'Umbrella', '雨傘', 'Bag', 'Phone'].map((n, i) => new LostItem(`${i}`, n))

interface Deferred<T> {
  readonly promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A repository whose item replies are answered by the test, one pending reply per load. */
class ScriptedRepository {
  readonly itemReplies: Deferred<ServiceCenterName[]>[] = []
  classReply: () => Promise<LostItem[]> = async () => kClasses

  getAllLostItems(): Promise<LostItem[]> {
    return this.classReply()
  }

  getServiceCenterName(): Promise<ServiceCenterName[]> {
    const reply = deferred<ServiceCenterName[]>()
    this.itemReplies.push(reply)
    return reply.promise
  }
}

async function loaded(items: ServiceCenterName[] = kItems) {
  const repository = new ScriptedRepository()
  const analytics = new FakeAnalytics()
  const viewModel = new LostAndFoundViewModel(repository, analytics)
  const load = viewModel.getLostAndFound()
  await Promise.resolve()
  await Promise.resolve()
  repository.itemReplies[0]?.resolve(items)
  await load
  return { viewModel, analytics, repository }
}

const ids = (items: readonly ServiceCenterName[]) => items.map((i) => i.id)

describe('LostAndFoundViewModel', () => {
  it('offers each class once at its first place, classes without items too', async () => {
    const { viewModel } = await loaded()
    expect(viewModel.classNames).toEqual(['Umbrella', 'Wallet', '雨傘', 'Bag', 'Phone'])
    expect(ids(viewModel.shownList.value)).toEqual(['1', '2', '3', '4'])
    expect(viewModel.isItems).toBe(true)
  })

  it('keeps field and filter disabled for an area without items', async () => {
    const { viewModel } = await loaded([])
    expect(viewModel.isItems).toBe(false)
    expect(viewModel.shownList.value).toEqual([])
  })

  it.each([
    ['', ['1', '2', '3', '4']],
    ['u', ['1', '2', '3', '4']],
    ['um', ['1', '4']],
    ['UMB', ['1', '4']],
    ['wallet', ['2']],
    ['雨傘', ['3']],
    ['雨', ['1', '2', '3', '4']],
    [' b', ['4']],
    ['zz', []],
  ])('keyword %j shows %j, with one search event', async (keyword, shown) => {
    const { viewModel, analytics } = await loaded()
    viewModel.searchLostName(keyword)
    expect(ids(viewModel.shownList.value)).toEqual(shown)
    expect(analytics.events).toEqual([{ kind: 'event', name: 'lostandfound_list_search', parameters: { keyword } }])
  })

  it.each([
    [
      ['Umbrella', 'Bag'],
      ['1', '4'],
    ],
    [['umbrella'], []],
    [['Phone'], []],
    [[], ['1', '2', '3', '4']],
  ])('classes %j show %j', async (chosen, shown) => {
    const { viewModel } = await loaded()
    viewModel.chosenClasses = chosen
    viewModel.chooseServiceCenterName()
    expect(ids(viewModel.shownList.value)).toEqual(shown)
  })

  it('filters the full list by keyword after a class choice', async () => {
    const { viewModel } = await loaded()
    viewModel.chosenClasses = ['Wallet']
    viewModel.chooseServiceCenterName()
    viewModel.searchLostName('um')
    expect(ids(viewModel.shownList.value)).toEqual(['1', '4'])
  })

  it('uses only the latest load when the area changes during a load', async () => {
    const repository = new ScriptedRepository()
    const viewModel = new LostAndFoundViewModel(repository, new FakeAnalytics())
    const first = viewModel.getLostAndFound()
    await Promise.resolve()
    await Promise.resolve()
    const second = viewModel.getLostAndFound()
    await Promise.resolve()
    await Promise.resolve()
    repository.itemReplies[1]?.resolve([kItems[1] as ServiceCenterName])
    await second
    repository.itemReplies[0]?.resolve(kItems)
    await first
    expect(ids(viewModel.shownList.value)).toEqual(['2'])
    expect(repository.itemReplies).toHaveLength(2)
  })

  it('drops a superseded load that fails', async () => {
    const repository = new ScriptedRepository()
    const viewModel = new LostAndFoundViewModel(repository, new FakeAnalytics())
    const first = viewModel.getLostAndFound()
    await Promise.resolve()
    await Promise.resolve()
    const second = viewModel.getLostAndFound()
    repository.itemReplies[0]?.reject(new Error('late failure'))
    await expect(first).resolves.toBeUndefined()
    await Promise.resolve()
    await Promise.resolve()
    repository.itemReplies[1]?.resolve(kItems)
    await second
    expect(viewModel.isItems).toBe(true)
  })

  it.each([
    ['the class request', 'classes'],
    ['the item request', 'items'],
  ])('a failure of %s keeps the lists and the flag', async (_name, failing) => {
    const { viewModel, repository } = await loaded()
    viewModel.searchLostName('um')
    if (failing === 'classes') repository.classReply = () => Promise.reject(new Error('down'))
    const load = viewModel.getLostAndFound()
    await Promise.resolve()
    await Promise.resolve()
    repository.itemReplies[1]?.reject(new Error('down'))
    await expect(load).rejects.toThrow('down')
    expect(viewModel.isItems).toBe(true)
    expect(ids(viewModel.fullList)).toEqual(['1', '2', '3', '4'])
    expect(ids(viewModel.shownList.value)).toEqual(['1', '4'])
  })

  it('leaves field and filter disabled after a failed first load until a load succeeds', async () => {
    const repository = new ScriptedRepository()
    repository.classReply = () => Promise.reject(new Error('down'))
    const viewModel = new LostAndFoundViewModel(repository, new FakeAnalytics())
    await expect(viewModel.getLostAndFound()).rejects.toThrow('down')
    expect(viewModel.isItems).toBe(false)
    repository.classReply = async () => kClasses
    const retry = viewModel.getLostAndFound()
    await Promise.resolve()
    await Promise.resolve()
    repository.itemReplies[0]?.resolve(kItems)
    await retry
    expect(viewModel.isItems).toBe(true)
  })
})

describe('SearchLostItemViewModel', () => {
  it.each([
    [[], '[]', []],
    [['A', 'B', 'A'], '[B]', ['B']],
    [['B', 'A'], '[B, A]', ['B', 'A']],
  ])('ticking %j logs %s and returns %j', (taps, text, result) => {
    const analytics = new FakeAnalytics()
    const viewModel = new SearchLostItemViewModel(analytics)
    for (const name of taps) viewModel.setChecked(name)
    viewModel.checkBoxEvent()
    expect(viewModel.checked).toEqual(result)
    expect(analytics.events).toEqual([
      { kind: 'event', name: 'lostandfound_list_filter', parameters: { checkbox_type: text } },
    ])
  })

  it.each([
    [undefined, []],
    [{}, []],
    [{ lostItems: ['A', 'B'] }, ['A', 'B']],
  ])('offers %j as %j', (args, offered) => {
    expect(offeredClasses(args)).toEqual(offered)
  })
})
