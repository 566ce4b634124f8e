import { describe, expect, it } from 'vitest'
import {
  BikeType,
  bikeTypeArgument,
  bikeTypeOfTab,
  bikeTypeText,
  guidePicture,
  kcgPicture,
  kGuideTabs,
  pictureFolder,
} from './bike-type'

describe('BikeType', () => {
  it.each([
    [BikeType.zv_2_0, 0, 'BikeType.zv_2_0', 'images/guide_zv_2_0'],
    [BikeType.ezv, 1, 'BikeType.ezv', 'images/guide_zv_2_0_e'],
    [BikeType.zv_1_0, 2, 'BikeType.zv_1_0', 'images/guide_zv_1_0'],
  ])('%s has index %s, text %s and folder %s', (type, index, text, folder) => {
    expect(type).toBe(index)
    expect(bikeTypeText(type)).toBe(text)
    expect(pictureFolder(type)).toBe(folder)
  })

  it('puts a step picture into the kind folder', () => {
    expect(guidePicture(BikeType.ezv, '/lock_step_1.png')).toBe('images/guide_zv_2_0_e/lock_step_1.png')
  })

  it.each([
    [true, '/card_rent_step_2.png'],
    [false, '/card_rent_step_2_kcg.png'],
  ])('with isEasyCard %s the dock picture is %s', (isEasyCard, file) => {
    expect(kcgPicture('/card_rent_step_2.png', isEasyCard)).toBe(file)
  })
})

describe('the guide tabs', () => {
  it.each([
    [0, BikeType.zv_1_0],
    [1, BikeType.zv_2_0],
    [2, BikeType.ezv],
    [3, BikeType.ezv],
    [-1, BikeType.ezv],
  ])('tab %s shows the kind %s', (index, type) => {
    expect(bikeTypeOfTab(index)).toBe(type)
  })

  it('labels the tabs 1.0, 2.0, 2.0E', () => {
    expect(kGuideTabs.map((tab) => [tab.textKey, tab.type])).toEqual([
      ['zorvik1', BikeType.zv_1_0],
      ['zorvik2', BikeType.zv_2_0],
      ['zorvik2E', BikeType.ezv],
    ])
    expect(kGuideTabs.map((_, index) => bikeTypeOfTab(index))).toEqual(kGuideTabs.map((tab) => tab.type))
  })
})

describe('the route argument of a content page', () => {
  it('is the kind it was given', () => {
    expect(bikeTypeArgument(BikeType.zv_1_0)).toBe(BikeType.zv_1_0)
  })

  it.each([[undefined], [null], [3], ['ezv'], [{}]])('refuses %s', (value) => {
    expect(() => bikeTypeArgument(value)).toThrow(TypeError)
  })
})
