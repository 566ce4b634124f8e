import type { ZorvikLocalizations } from '@/generated/l10n'

/** The kinds of in-app web page, in their stored order; 1 and 2 are the equipment guides no route opens. */
export enum WebType {
  news = 0,
  zv2Equipment = 1,
  ezvEquipment = 2,
  lost_found = 3,
  search_bike = 4,
  marketing = 5,
  insurance = 6,
  notification_news = 7,
  notification_marketing = 8,
}

export function webTypeText(type: WebType): string {
  return `WebType.${WebType[type]}`
}

const kPaths: Readonly<Record<WebType, string>> = {
  [WebType.news]: '/news/app_list?',
  [WebType.zv2Equipment]: '/use/2_equipment?',
  [WebType.ezvEquipment]: '/use/2E_equipment?',
  [WebType.lost_found]: '/problem/app_lostnfound?',
  [WebType.search_bike]: '/problem/app_findbike?',
  [WebType.marketing]: '/activity/inAppLogin?token=',
  [WebType.insurance]: '',
  [WebType.notification_news]: '/news/content?',
  [WebType.notification_marketing]: '/activity/inAppLogin?token=',
}

export const WebExt = {
  getTitle(type: WebType, texts: ZorvikLocalizations): string {
    switch (type) {
      case WebType.news:
      case WebType.notification_news:
        return texts.drawerNews
      case WebType.zv2Equipment:
      case WebType.ezvEquipment:
        return texts.drawerGuide
      case WebType.lost_found:
        return texts.drawerLostAndFound
      case WebType.search_bike:
        return texts.drawerHelpSearchBike
      case WebType.marketing:
      case WebType.notification_marketing:
        return texts.drawerMarketing
      case WebType.insurance:
        return texts.drawerInsurance
    }
  },

  path(type: WebType): string {
    return kPaths[type]
  },
}

/** The kinds whose page is signed in with the session: the rider must be logged in to open them. */
export function isActivity(type: WebType): boolean {
  return type === WebType.marketing || type === WebType.notification_marketing
}

export function needsLogin(type: WebType): boolean {
  return isActivity(type) || type === WebType.insurance
}
