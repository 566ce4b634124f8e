// A locale as language, optional script and optional region. The language and region are always read with the
// deprecated codes of the IANA Language Subtag Registry replaced by their preferred values, so that comparisons see
// current codes only.

const kDeprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
}

const kDeprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
}

export const kDeprecatedLanguageCount = Object.keys(kDeprecatedLanguages).length
export const kDeprecatedRegionCount = Object.keys(kDeprecatedRegions).length

function replaced(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? (table[code] ?? code) : code
}

export class Locale {
  private readonly _languageCode: string
  private readonly _countryCode: string | null

  constructor(
    languageCode: string,
    readonly scriptCode: string | null = null,
    countryCode: string | null = null,
  ) {
    this._languageCode = languageCode
    this._countryCode = countryCode
  }

  /** Reads a language tag such as "zh-Hant-TW", "en_GB" or "ja"; null for a tag without a language. */
  static fromTag(tag: string): Locale | null {
    const [language, ...rest] = tag.trim().split(/[-_]/)
    if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return null
    const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part)) ?? null
    const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? null
    return new Locale(
      language.toLowerCase(),
      script === null ? null : script[0]!.toUpperCase() + script.slice(1).toLowerCase(),
      region === null ? null : region.toUpperCase(),
    )
  }

  get languageCode(): string {
    return replaced(kDeprecatedLanguages, this._languageCode)
  }

  get countryCode(): string | null {
    return this._countryCode === null ? null : replaced(kDeprecatedRegions, this._countryCode)
  }

  /** "zh_Hant", "en", "en_GB", "zh_Hant_TW". */
  toString(): string {
    let text = this.languageCode
    if (this.scriptCode) text += `_${this.scriptCode}`
    const region = this.countryCode
    if (region) text += `_${region}`
    return text
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode ?? '') === (other.scriptCode ?? '') &&
      (this.countryCode ?? '') === (other.countryCode ?? '')
    )
  }
}

/** Traditional Chinese: Chinese with the script "Hant", no region. */
export const kLocaleZhHant = new Locale('zh', 'Hant')
/** English, no script, no region. */
export const kLocaleEn = new Locale('en')
