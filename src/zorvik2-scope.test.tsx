import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { User } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { useUserType, Zorvik2Scope } from './zorvik2-scope'

function ShowType() {
  return <p>{UserType[useUserType()]}</p>
}

describe('Zorvik2Scope', () => {
  it('provides a single-rental type only while the rider is logged in', async () => {
    preferencesSlot.install(new FakePreferences())
    secureStoreSlot.install(new FakeSecureStore())
    const user = new User()
    await user.writeUser({ type: UserType.single })
    render(
      <Zorvik2Scope user={user}>
        <ShowType />
      </Zorvik2Scope>,
    )
    expect(screen.getByText('normal')).toBeVisible()
    await act(() => user.writeUser({ account: '0912345678', token: 'session' }))
    expect(screen.getByText('single')).toBeVisible()
    await act(() => user.clear())
    expect(screen.getByText('normal')).toBeVisible()
  })
})
