import { act, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { City } from '@/repository/model/city'
import { kChooseArea } from '@/repository/user/choose-area'
import { missingPublicAssets } from '@/test/public-assets'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { areaRecord, kSeedAreas } from '../../../simulator/seed/areas'
import { type AccountFakes, openPage, setUpAccountTests, useLanguage } from '../../user/account-test-kit'
import { BikeType } from '../bike-type'
import { type EquipmentSlot, equipmentPictures, equipmentSlots } from './equipment-slots'

const zh = { isZH: true, isEasyCard: true }
const kinds = [BikeType.zv_1_0, BikeType.zv_2_0, BikeType.ezv]

function visible(slots: readonly EquipmentSlot[]): number[] {
  return slots.filter((slot) => slot.kind !== 'empty').map((slot) => slot.slot)
}

/** Each slot as the rider reads it: pictures by file name, texts by key, the two halves of a pair joined. */
function layout(slots: readonly EquipmentSlot[]): string[] {
  return slots.map((slot) => {
    switch (slot.kind) {
      case 'pairs':
        return slot.pairs
          .map((pair) =>
            pair
              .map((half) =>
                half.kind === 'text'
                  ? `${half.title}+${half.body}`
                  : `${half.kind === 'fenderWarning' ? 'warning ' : ''}${half.picture.split('/').at(-1)}`,
              )
              .join(' | '),
          )
          .join(' / ')
      case 'body':
        return slot.body
      case 'badges':
        return slot.badges.join(' & ')
      case 'picture':
        return slot.picture.split('/').at(-1) ?? ''
      default:
        return slot.kind
    }
  })
}

describe('the equipment slots', () => {
  it.each([
    [BikeType.zv_1_0, [0, 1, 2, 4, 6, 7, 9, 10, 11, 12, 13, 14, 15, 17, 18], [3, 19]],
    [BikeType.zv_2_0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 16, 19, 20, 21], []],
    [BikeType.ezv, [0, 1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 16, 19, 20, 21], []],
  ])('of %s show slots %j and leave %j empty', (type, shown, empty) => {
    const slots = equipmentSlots(type, zh)
    expect(visible(slots)).toEqual(shown)
    expect(slots.filter((slot) => slot.kind === 'empty').map((slot) => slot.slot)).toEqual(empty)
  })

  it('lay out 1.0 with its own lights text, the warning on the left and its own lock, post, panel and kiosk', () => {
    expect(layout(equipmentSlots(BikeType.zv_1_0, zh))).toEqual([
      'gap',
      'user_guide_1.png | uShapedHandleAndHead+uShapedHandleAndHeadInfo',
      'shift+shiftInfo1 | user_guide_3.png',
      'empty',
      'shiftInfo2',
      'user_guide_5.png | fontLightAndRearLight+frontAndRearLightsInfo',
      'downTube+downTubeInfo | user_guide_6.png',
      'user_guide_7_2.png | cranksAndPedalsTitle+bigChaining',
      'tires+tiresInfo | user_guide_7.png',
      'warning user_guide_8.png | backFender+backFenderInfo',
      'saddle+saddleInfo | user_guide_9.png',
      'user_guide_10.png | adjustedHeightSeatpostPole+adjustedHeightSeatpostPoleInfo',
      'bikeLockTitle+dualPurposeLock | user_guide_11_2.png',
      'user_guide_12_2.png | zorVikParkingPost+patentDesign',
      'controllerPanelTitle+controllerPanelInfo | user_guide_11.png',
      'user_guide_12.png | automaticService+automaticServiceInfo',
      'empty',
    ])
  })

  it('lay out 2.0 mirrored, with the electric kind alone showing the mid drive', () => {
    const common = (wheels: string) => [
      'gap',
      'user_guide_1.png | smartPanel+smartPanelInfo',
      'uShapedHandleAndHead+uShapedHandleAndHeadInfo | user_guide_2.png',
      'user_guide_3.png | shift+shiftInfo1',
      'shiftInfo2',
      'whirlingBell+whirlingBellInfo | user_guide_4.png',
      'user_guide_5.png | fontLightAndRearLight+fontLightAndRearLightInfo',
      'downTube+downTubeInfo | user_guide_6.png',
      wheels,
      'backFender+backFenderInfo | warning user_guide_8.png',
      'user_guide_9.png | saddle+saddleInfo',
      'adjustedHeightSeatpostPole+adjustedHeightSeatpostPoleInfo | user_guide_10.png',
      'user_guide_11.png | lock2_0+lock2_0_Info',
      'noNeedToGoThroughTheFrontWheel & noKeyToKeep',
      'user_guide_11_1.png',
      'dock+dockInfo | user_guide_12.png',
    ]
    expect(layout(equipmentSlots(BikeType.zv_2_0, zh))).toEqual(common('user_guide_7.png | tires+tiresInfo'))
    expect(layout(equipmentSlots(BikeType.ezv, zh))).toEqual(
      common('user_guide_7_2.png | midDrive+midDriveInfo / tires+tiresInfo | user_guide_7.png'),
    )
  })

  it.each([
    [BikeType.zv_2_0, zh, ['user_guide_11.png', 'user_guide_11_1.png', 'user_guide_12.png']],
    [
      BikeType.zv_2_0,
      { isZH: false, isEasyCard: true },
      ['user_guide_11_en.png', 'user_guide_11_1_en.png', 'user_guide_12.png'],
    ],
    [
      BikeType.ezv,
      { isZH: true, isEasyCard: false },
      ['user_guide_11.png', 'user_guide_11_1.png', 'user_guide_12_kcg.png'],
    ],
    [
      BikeType.ezv,
      { isZH: false, isEasyCard: false },
      ['user_guide_11_en.png', 'user_guide_11_1_en.png', 'user_guide_12_kcg.png'],
    ],
  ])('of %s under %j take the lock and dock pictures %j', (type, rules, files) => {
    const pictures = equipmentPictures(equipmentSlots(type, rules)).map((path) => path.split('/').at(-1))
    expect([pictures.at(-4), pictures.at(-2), pictures.at(-1)]).toEqual(files)
  })

  it('of 1.0 never vary by language or area', () => {
    const plain = equipmentPictures(equipmentSlots(BikeType.zv_1_0, zh))
    expect(equipmentPictures(equipmentSlots(BikeType.zv_1_0, { isZH: false, isEasyCard: false }))).toEqual(plain)
  })

  it.each([
    [BikeType.zv_1_0, 'images/guide_zv_1_0/'],
    [BikeType.zv_2_0, 'images/guide_zv_2_0/'],
    [BikeType.ezv, 'images/guide_zv_2_0_e/'],
  ])('of %s take their pictures from %s', (type, folder) => {
    const pictures = equipmentPictures(equipmentSlots(type, zh)).filter((path) => !path.endsWith('_icon.png'))
    expect(pictures.every((path) => path.startsWith(folder))).toBe(true)
  })

  it('name only pictures that exist, for every kind, language and area', () => {
    const paths = kinds.flatMap((type) =>
      [true, false].flatMap((isZH) =>
        [true, false].flatMap((isEasyCard) => equipmentPictures(equipmentSlots(type, { isZH, isEasyCard }))),
      ),
    )
    expect(paths.length).toBeGreaterThan(100)
    expect(missingPublicAssets(paths)).toEqual([])
  })
})

describe('the equipment page', () => {
  let fakes: AccountFakes

  setUpAccountTests((installed) => {
    fakes = installed
  })

  afterEach(() => useLanguage(kLocaleZhHant))

  function pictures(): string[] {
    return [...screen.getByTestId('equipment-page').querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
  }

  it('shows the 2.0E parts in Chinese and logs its screen', async () => {
    await openPage('/guide/equipment', BikeType.ezv)
    expect(screen.getByRole('heading', { name: '設備介紹' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: '中置電機' })).toBeTruthy()
    expect(screen.getByRole('note').textContent).toBe('後泥除嚴禁乘坐，\n限乘一人，禁止雙載喔！')
    expect(screen.getByText('免保管鑰匙')).toBeTruthy()
    expect(pictures()).toContain('/images/guide_zv_2_0_e/user_guide_11_1.png')
    expect(fakes.analytics.screens).toEqual([{ kind: 'screen', screenName: 'equipments', screenClass: 'instructions' }])
  })

  it('shows 1.0 without the 2.0 parts', async () => {
    await openPage('/guide/equipment', BikeType.zv_1_0)
    expect(screen.getByRole('heading', { name: '控制器面板' })).toBeTruthy()
    expect(screen.queryByRole('heading', { name: '智慧車機' })).toBeNull()
    expect(screen.queryByText('免保管鑰匙')).toBeNull()
  })

  it('follows the language and the chosen area while it is open', async () => {
    await openPage('/guide/equipment', BikeType.zv_2_0)
    expect(pictures()).toContain('/images/guide_zv_2_0/user_guide_12.png')
    const chiayi = kSeedAreas.find((area) => area.code === '12')
    if (chiayi === undefined) throw new Error('no area 12')
    await act(async () => kChooseArea.publish(City.fromJson(areaRecord(chiayi, 'zv2'))))
    await useLanguage(kLocaleEn)
    expect(screen.getByRole('heading', { name: 'Smart Panel' })).toBeTruthy()
    expect(pictures()).toEqual(
      expect.arrayContaining([
        '/images/guide_zv_2_0/user_guide_11_en.png',
        '/images/guide_zv_2_0/user_guide_11_1_en.png',
        '/images/guide_zv_2_0/user_guide_12_kcg.png',
      ]),
    )
  })
})
