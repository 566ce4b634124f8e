import { describe, expect, it } from 'vitest'
import { AllArea, Description, EBikeBattery, LostBike, LostItem, Menu, SearchNews, ServiceCenterName } from './content'

const found = {
  lost_id: 'L1',
  lost_class_id: 'C1',
  lost_class_name: '雨傘',
  name: '黑色雨傘',
  lost_date: '2024-03-05 10:20:00',
  service_center_name: '市府站',
  lost_place: '車籃',
}

describe('content models', () => {
  it('keeps the page counters of a news page with no news', () => {
    expect(SearchNews.fromJson({ current_page: 2, total_page: 5, data: [] })).toEqual(new SearchNews(2, [], 5))
  })

  it.each([
    ['a news page without data', () => SearchNews.fromJson({ current_page: 1 }), 'newsPage.data:'],
    [
      'a headline without area codes',
      () => SearchNews.fromJson({ data: [{ _id: 'n' }] }),
      'newsPage.data[0].area_code:',
    ],
    ['a menu entry without types', () => Menu.fromJson({ _id: 'm' }), 'menu.type:'],
    ['a lost class without a name', () => LostItem.fromJson({ lost_class_id: 'c' }), 'lostClass.lost_class_name:'],
    [
      'a found item without a place',
      () => ServiceCenterName.fromJson({ ...found, lost_place: undefined }),
      'foundItem.lost_place:',
    ],
    [
      'a found item with a short date',
      () => ServiceCenterName.fromJson({ ...found, lost_date: '2024-3-5' }),
      'foundItem.lost_date:',
    ],
    ['a lost bike whose type is a text', () => LostBike.fromJson({ type: '1' }), 'lostBike.type:'],
  ])('fails %s', (_, decode, path) => {
    expect(decode).toThrow(path)
  })

  it('keeps only the date of a found item', () => {
    expect(ServiceCenterName.fromJson(found).lostDate).toBe('2024-03-05')
  })

  it.each([
    ['a description', Description.fromJson({ _id: 'd' }), new Description('d', '', '', '-1')],
    ['a menu entry', Menu.fromJson({ _id: 'm', type: ['app'] }), new Menu('m', ['app'], -1, -1, '')],
    ['a lost bike', LostBike.fromJson({}), new LostBike('', '', '', 0, '', 0, '', '')],
    ['an area name', AllArea.fromJson({ area_code: '05' }), new AllArea('05', '', '')],
    ['a bike battery', EBikeBattery.fromJson({ bike_no: 'E1' }), new EBikeBattery('E1', 0)],
  ])('defaults the missing fields of %s', (_, decoded, expected) => {
    expect(decoded).toEqual(expected)
  })

  it('writes a description back with its id under "id"', () => {
    expect(Description.fromJson({ _id: 'd', content: 'x' }).toJson()).toEqual({
      id: 'd',
      menu_id: '',
      type: '',
      content: 'x',
    })
  })
})
