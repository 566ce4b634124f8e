import { describe, expect, it } from 'vitest'
import { pushMessageFromJson } from './push-messaging'

describe('pushMessageFromJson', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a whole message',
      { notification: { title: 'T', body: 'B' }, data: { type: '1', nid: 'n' } },
      { notification: { title: 'T', body: 'B' }, data: { type: '1', nid: 'n' } },
    ],
    [
      'a notification without texts',
      { notification: { title: 5 }, data: {} },
      { notification: { title: null, body: null }, data: {} },
    ],
    [
      'values that are no texts dropped',
      { data: { type: 3, nid: 'n', url: null } },
      { notification: null, data: { nid: 'n' } },
    ],
    ['a list as data', { data: ['1'] }, { notification: null, data: {} }],
    ['no object at all', 'push', { notification: null, data: {} }],
  ])('reads %s', (_, json, expected) => {
    expect(pushMessageFromJson(json)).toEqual(expected)
  })
})
