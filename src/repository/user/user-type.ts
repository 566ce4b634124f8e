/** The rider's kind; persisted as its index. */
export enum UserType {
  normal = 0,
  single = 1,
}

export function intToUserType(value: number | null | undefined): UserType {
  return value === UserType.single ? UserType.single : UserType.normal
}

export function userTypeText(type: UserType): string {
  return `UserType.${UserType[type]}`
}
