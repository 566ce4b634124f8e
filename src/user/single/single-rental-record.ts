import { BindType, UserDao } from '@/repository/user/user-dao'

/**
 * The single-rental record a page was opened with; without one, a new record as the login page starts it, so that a
 * page opened some other way still works.
 */
export function singleRentalRecord(argument: unknown): UserDao {
  return argument instanceof UserDao ? argument : new UserDao(BindType.single)
}
