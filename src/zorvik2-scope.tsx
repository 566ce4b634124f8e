import { createContext, type ReactNode, useContext } from 'react'
import { type ChooseArea, kChooseArea } from '@/repository/user/choose-area'
import { kUser, type User } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { useSelect } from '@/widget/use-select'

const UserContext = createContext<User>(kUser)
const ChooseAreaContext = createContext<ChooseArea>(kChooseArea)

/** The rider's kind as pages see it: a stored single-rental type counts only while logged in. */
export function userTypeOf(user: User): UserType {
  return user.isLogin ? user.type : UserType.normal
}

/** Hands the session and the chosen area to every page; the holders outlive it and are never disposed here. */
export function Zorvik2Scope({
  user = kUser,
  chooseArea = kChooseArea,
  children,
}: {
  user?: User
  chooseArea?: ChooseArea
  children: ReactNode
}) {
  return (
    <UserContext.Provider value={user}>
      <ChooseAreaContext.Provider value={chooseArea}>{children}</ChooseAreaContext.Provider>
    </UserContext.Provider>
  )
}

/** The session; select single values from it with `useSelect`. */
export function useUser(): User {
  return useContext(UserContext)
}

/** The rider's kind, re-rendering when the session changes it. */
export function useUserType(): UserType {
  return useSelect(useUser(), userTypeOf)
}

/** The chosen-area holder; select single values from it with `useSelect`. */
export function useChooseArea(): ChooseArea {
  return useContext(ChooseAreaContext)
}
