/** Which service serves a news article: the old one (push kind "1") or the new one (push kind "4", the news list). */
export enum NewsType {
  newOld = 0,
  newV2 = 1,
}
