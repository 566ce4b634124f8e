/** The state of a field, in declaration order. */
export enum TextEditingType {
  success = 0,
  nullValue = 1,
  formatError = 2,
  extraneousError = 3,
}

/** The text form used in log lines, e.g. "TextEditingType.success". */
export function textEditingTypeName(type: TextEditingType): string {
  return `TextEditingType.${TextEditingType[type]}`
}
