import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { City } from '@/repository/model/city'
import { kChooseArea } from '@/repository/user/choose-area'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { areaRecord, kZv2Areas } from '../../simulator/seed/areas'
import {
  type AccountFakes,
  openPage,
  routeNames,
  settle,
  setUpAccountTests,
  tap,
  useLanguage,
} from '../user/account-test-kit'
import { BikeType } from './bike-type'

let fakes: AccountFakes
setUpAccountTests((installed) => {
  fakes = installed
})
afterEach(() => useLanguage(kLocaleZhHant))

const screens = () => fakes.analytics.screens.map((s) => `${s.screenName}/${s.screenClass}`)
const tabPanel = (name: string) => screen.getByRole('tabpanel', { name })
const stepsIn = (panel: HTMLElement) => within(panel).queryAllByTestId('guide-step')
const picturesIn = (panel: HTMLElement) =>
  stepsIn(panel).map((step) => step.querySelector('img')?.getAttribute('src') ?? '')

async function openRental(type: BikeType) {
  const navigator = await openPage('/guide/rental_info', type)
  await settle(50)
  return navigator
}

describe('the rental information page', () => {
  it.each([
    [BikeType.zv_2_0, '/images/zv_2_0_popup_icon.png', 'Zorvik 2.0 白黃配色僅能歸還至2.0停車柱'],
    [BikeType.ezv, '/images/zv_2_0_e_popup_icon.png', 'Zorvik 2.0E 白橘配色僅能歸還至2.0停車柱'],
  ])('for kind %s shows the hint %s once', async (type, picture, message) => {
    const navigator = await openRental(type)
    const dialog = screen.getByRole('alertdialog', { name: message })
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(picture)
    await tap('確定')
    expect(routeNames(navigator)).toEqual(['/map', '/guide/rental_info'])
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '掃碼借車' }))
    })
    await settle(400)
    await useLanguage(kLocaleZhHant)
    await settle(50)
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('shows the hint again on a page opened anew', async () => {
    const navigator = await openRental(BikeType.zv_2_0)
    await tap('確定')
    await act(async () => {
      await navigator.maybePop()
      void navigator.pushNamed('/guide/rental_info', BikeType.zv_2_0)
    })
    await settle(50)
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1)
  })

  it('for 1.0 shows member and single rental with no hint and no battery reminder', async () => {
    await openRental(BikeType.zv_1_0)
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['會員租車', '單次租車'])
    expect(screen.queryByTestId('battery-reminder')).toBeNull()
    expect(stepsIn(tabPanel('會員租車'))).toHaveLength(6)
    expect(stepsIn(tabPanel('單次租車'))).toHaveLength(8)
    expect(screens()).toEqual(['rent way card/instructions'])
  })

  it('for 2.0E starts both tabs with the battery reminder and logs each tab as it comes into view', async () => {
    await openRental(BikeType.ezv)
    await tap('確定')
    for (const name of ['靠卡借車', '掃碼借車']) {
      expect(within(tabPanel(name)).getByTestId('battery-reminder')).toBeTruthy()
    }
    expect(stepsIn(tabPanel('靠卡借車'))).toHaveLength(8)
    expect(stepsIn(tabPanel('掃碼借車'))).toHaveLength(6)
    expect(screens()).not.toContain('rent way scan/instructions')
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '掃碼借車' }))
    })
    await settle(400)
    expect(screens()).toContain('rent way scan/instructions')
    expect(screen.getByRole('tab', { name: '掃碼借車' }).getAttribute('aria-selected')).toBe('true')
  })

  it('uses the "_kcg" card pictures in the area "12" and the English kiosk pictures under English', async () => {
    kChooseArea.publish(City.fromJson(areaRecord({ ...kZv2Areas[0]!, code: '12' }, 'zv2')))
    await useLanguage(kLocaleEn)
    await openRental(BikeType.zv_1_0)
    expect(picturesIn(tabPanel('Member car rental'))[1]).toBe('/images/guide_zv_1_0/card_rent_step_2_kcg.png')
    expect(picturesIn(tabPanel('Single Rental')).slice(0, 3)).toEqual([
      '/images/guide_zv_1_0/one_rent_step_1_en.png',
      '/images/guide_zv_1_0/one_rent_step_2_en.png',
      '/images/guide_zv_1_0/one_rent_step_3_en.png',
    ])
  })

  it('without a bike kind shows the error view, and back still leaves', async () => {
    const navigator = await openPage('/guide/rental_info')
    expect(screen.getByRole('alert').textContent).not.toBe('')
    await act(() => navigator.maybePop())
    expect(routeNames(navigator)).toEqual(['/map'])
  })
})

describe('the safe-ride page', () => {
  it('for 1.0 shows the key lock and no unlock steps, and logs the lock screen', async () => {
    await openPage('/guide/safe_ride', BikeType.zv_1_0)
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['隨車鎖', '座墊確認', '騎乘前'])
    const lock = tabPanel('隨車鎖')
    expect(stepsIn(lock)).toHaveLength(4)
    expect(within(lock).getByTestId('key-lock').textContent).toContain('鎖車：')
    expect(within(lock).queryAllByTestId('guide-list-title')).toHaveLength(0)
    expect(stepsIn(tabPanel('座墊確認'))).toHaveLength(6)
    expect(within(tabPanel('座墊確認')).queryByTestId('saddle-hint')).toBeNull()
    expect(stepsIn(tabPanel('騎乘前'))).toHaveLength(5)
    expect(screens()).toEqual(['2.0 lock/instructions'])
  })

  it.each([BikeType.zv_2_0, BikeType.ezv])('for kind %s shows lock, card and scan unlock steps', async (type) => {
    kChooseArea.publish(City.fromJson(areaRecord({ ...kZv2Areas[0]!, code: '12' }, 'zv2')))
    await openPage('/guide/safe_ride', type)
    const lock = tabPanel('2.0隨車鎖')
    expect(stepsIn(lock)).toHaveLength(13)
    expect(
      within(lock)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['上鎖', '解鎖', '靠卡解鎖', '掃碼解鎖'])
    expect(picturesIn(lock)[6]).toMatch(/\/card_unlock_step_2_kcg\.png$/)
    expect(stepsIn(tabPanel('座墊確認'))).toHaveLength(3)
    expect(within(tabPanel('座墊確認')).getByTestId('saddle-hint')).toBeTruthy()
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '騎乘前' }))
    })
    await settle(400)
    expect(screens()).toEqual(['2.0 lock/instructions', 'after riding/instructions'])
  })
})
