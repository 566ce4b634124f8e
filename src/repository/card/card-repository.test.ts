import { beforeEach, describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { UserType } from '@/repository/user/user-type'
import { CardRepository } from './card-repository'

let cards: unknown

beforeEach(() => {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/' })))
  httpTransportSlot.install(new FakeHttpTransport(() => ({ data: { retCode: 1, retVal: cards } })))
})

const card = (card_id: string, card_type: string) => ({ card_id, card_type })

describe('CardRepository.getVirtualCard', () => {
  it.each([
    ['transit cards only', UserType.normal, { cardtypeno: [card('e', '1'), card('i', '4'), card('x', '99')] }, null],
    ['a wallet after transit cards', UserType.normal, { cardtypeno: [card('e', '1'), card('w', '23')] }, 'w'],
    ['the first of two virtual cards', UserType.normal, { cardtypeno: [card('c', '20'), card('l', '22')] }, 'c'],
    ['an empty single-rental list', UserType.single, [], null],
    ['a single-rental card', UserType.single, [card('s', '21')], 's'],
  ])('finds %s', async (_, userType, list, id) => {
    cards = list
    expect((await new CardRepository().getVirtualCard('card', userType))?.cardId ?? null).toBe(id)
  })

  it('fails a member list without its card array', async () => {
    cards = { cards: [] }
    await expect(new CardRepository().getCards('card', UserType.normal)).rejects.toThrow('retVal.cardtypeno:')
  })
})
