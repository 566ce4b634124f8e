/*
 * Holds the input of the three report forms in one object, decides whether a form may go, builds
 * its request and logs the outcome. Forms write text straight into fields and flip boxes through
 * `setBox`; `getCityName` and `getStationName` return a place name for the caller to store and set
 * `reportSiteNo`, which the sends use. `validate` takes the system from `isSelectZV2`, while the
 * report methods take a tab index and do not validate, so the caller has to check first and keep
 * the two in step. Box names, has-input tests and sent codes all derive from `kProblemBoxes`.
 */
import { ZorvikLocalizations } from '@/generated/l10n'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import type { Global } from '@/repository/base/global'
import type { City } from '@/repository/model/city'
import { isEnglish } from '@/repository/model/json-fields'
import type { Station } from '@/repository/model/station'
import { ReportRepository } from '@/repository/report/report-repository'
import { kAreaBox } from '@/repository/setting/setting-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

/** The three forms of the report screen, in tab order. */
export enum ReportKind {
  /**
   * The numbers matter: `validate` uses them to index its list of place checks, and the tab
   * listener passes them to `animateTo` as tab positions. Reordering the members means reordering
   * both.
   */
  bike = 0,
  dock = 1,
  other = 2,
}

/** A problem box: its model field, the form that shows it, the systems that send it and its code. */
interface ProblemBox {
  readonly field: BoxField
  readonly kind: ReportKind
  /**
   * Unique only within one form: '1' stands in the bike, dock and other rows alike, so a code has
   * to travel together with its form.
   */
  readonly code: string
}

/** The boxes in the order of their form's code list. */
export const kProblemBoxes = [
  { field: 'isBikeFrontWheel', kind: ReportKind.bike, code: '1' },
  { field: 'isBikeRearWheel', kind: ReportKind.bike, code: '2' },
  { field: 'isBikeFrontLight', kind: ReportKind.bike, code: '3' },
  { field: 'isBikeRearLight', kind: ReportKind.bike, code: '4' },
  { field: 'isBikeBells', kind: ReportKind.bike, code: '5' },
  { field: 'isBikeBreak', kind: ReportKind.bike, code: '6' },
  { field: 'isBikeSaddles', kind: ReportKind.bike, code: '7' },
  { field: 'isBikeDerailleur', kind: ReportKind.bike, code: '8' },
  { field: 'isBikeBaskets', kind: ReportKind.bike, code: '9' },
  { field: 'isBikeChains', kind: ReportKind.bike, code: '10' },
  { field: 'isBikeMachine', kind: ReportKind.bike, code: '12' },
  { field: 'isBikeOther', kind: ReportKind.bike, code: '11' },
  { field: 'isBikeNoHelp', kind: ReportKind.bike, code: '13' },
  { field: 'isPillarDockTop', kind: ReportKind.dock, code: '5' },
  { field: 'isPillarDockShake', kind: ReportKind.dock, code: '6' },
  { field: 'isPillarLockLoose', kind: ReportKind.dock, code: '7' },
  { field: 'isPillarLead', kind: ReportKind.dock, code: '8' },
  { field: 'isPillarOther', kind: ReportKind.dock, code: '4' },
  { field: 'isPillarCanNotPick', kind: ReportKind.dock, code: '1' },
  { field: 'isPilarUnable', kind: ReportKind.dock, code: '2' },
  { field: 'isPillarCardNoResponse', kind: ReportKind.dock, code: '3' },
  { field: 'isBikeNotRent', kind: ReportKind.other, code: '14' },
  { field: 'isBikeNotReturn', kind: ReportKind.other, code: '15' },
  { field: 'isBikeNotParking', kind: ReportKind.other, code: '16' },
  { field: 'isOther', kind: ReportKind.other, code: '11' },
  { field: 'isKioskCrash', kind: ReportKind.other, code: '1' },
  { field: 'isKioskEasyCard', kind: ReportKind.other, code: '3' },
  { field: 'isKioskOther', kind: ReportKind.other, code: '4' },
] as const satisfies readonly { field: string; kind: ReportKind; code: string }[]

/**
 * Derived from the table, so a new row adds its name here and a misspelt box name fails type
 * checking. This works because the table is `as const`; without it the type would widen to plain
 * string.
 */
export type BoxField = (typeof kProblemBoxes)[number]['field']

/** The boxes each send validation looks at, per system (true: 2.0) and form. */
const kCheckedBoxes: Record<'zv2' | 'zv1', Record<ReportKind, readonly BoxField[]>> = {
  zv2: {
    [ReportKind.bike]: boxesOf(ReportKind.bike),
    [ReportKind.dock]: ['isPillarDockTop', 'isPillarDockShake', 'isPillarLockLoose', 'isPillarLead', 'isPillarOther'],
    [ReportKind.other]: ['isBikeNotRent', 'isBikeNotReturn', 'isBikeNotParking', 'isOther'],
  },
  zv1: {
    [ReportKind.bike]: boxesOf(ReportKind.bike),
    [ReportKind.dock]: ['isPillarCanNotPick', 'isPilarUnable', 'isPillarCardNoResponse', 'isPillarOther'],
    [ReportKind.other]: ['isKioskCrash', 'isKioskEasyCard', 'isKioskOther'],
  },
}

/**
 * A function declaration, so `kCheckedBoxes` above can call it while the module loads. The box
 * table has to stay above that call, because a `const` cannot be read before it is initialised.
 */
function boxesOf(kind: ReportKind): BoxField[] {
  return kProblemBoxes.filter((box: ProblemBox) => box.kind === kind).map((box) => box.field)
}

const kTextFields = [
  'bikeFormPillar',
  'bikeFormZV2Number',
  'bikeFormZV1Number',
  'bikeFormRemark',
  'dockFormZV2Pillar',
  'dockFormZV1Column',
  'dockFormRemark',
  'otherFormPillar',
  'otherFormBikeNumber',
  'otherFormRemark',
] as const

/** The text fields of the three forms, which the forms write as the rider types. */
export type ReportFormText = (typeof kTextFields)[number]

const kFixItems = ['自行車', '停車柱'] as const

/**
 * Maps 0 to the bike item and 1 to the dock item; index 2 finds no entry and falls back to the
 * item for everything else.
 */
function fixItem(kindIndex: number): string {
  return kFixItems[kindIndex] ?? '其他'
}

/**
 * Searches anywhere in the text, so the digit patterns below ask for a run of digits within the
 * value: '1234567' has a run of seven, '123-4567' does not.
 */
const contains = (text: string, pattern: RegExp) => pattern.test(text)

/** The checks `checkInput` lists, each skipped when not given. */
export interface NamedChecks {
  /**
   * Three states per check: true passed, false adds its failure text, and absent means the form
   * has no such field in the current system.
   */
  readonly isPillar?: boolean
  readonly isPillarLength?: boolean
  readonly isZV1PillarLength?: boolean
  readonly isBikeNumber?: boolean
  readonly isBikeNumberLength?: boolean
  readonly isZV1BikeNumberLength?: boolean
}

/** The outcome of a send validation: the failure texts in their fixed order, and whether the report may go. */
export interface ReportValidation {
  readonly failures: readonly string[]
  readonly canSend: boolean
}

/** Everything the rider enters on the report screen, the send checks and the report requests. */
export class ReportViewModel extends ChangeNotifier {
  private _isSelectZV2 = true
  chosenAreaCode = ''
  chosenStationNo = ''
  /**
   * Digits only when set by a lookup, and sent as the place by all three report methods. It is
   * shared by the forms, so the latest successful lookup decides it, whichever form asked.
   */
  reportSiteNo = ''
  private _bikeCityName = ''
  private _dockCityName = ''
  private _otherCityName = ''
  /**
   * The text fields are plain properties: writing one does not notify listeners, unlike the city
   * names, whose setters do.
   */
  bikeFormPillar = ''
  bikeFormZV2Number = ''
  bikeFormZV1Number = ''
  bikeFormRemark = ''
  dockFormZV2Pillar = ''
  dockFormZV1Column = ''
  dockFormRemark = ''
  otherFormPillar = ''
  otherFormBikeNumber = ''
  otherFormRemark = ''
  pillarSideIndex = 0
  pillarLetter = 'A'
  /**
   * Set and read by the tab listener. `cleanReportInput` leaves it alone, so the listener resets
   * it itself when the rider confirms.
   */
  isTabReturning = false
  /**
   * A box with no entry reads as unticked, so an empty map means nothing is ticked and clearing
   * the map unticks everything.
   */
  private readonly _boxes = new Map<BoxField, boolean>()

  constructor(private readonly _repository: ReportRepository = new ReportRepository()) {
    super()
  }

  get isSelectZV2(): boolean {
    return this._isSelectZV2
  }

  set isSelectZV2(value: boolean) {
    this._isSelectZV2 = value
    this.notifyListeners()
  }

  get bikeCityName(): string {
    return this._bikeCityName
  }

  set bikeCityName(value: string) {
    this._bikeCityName = value
    this.notifyListeners()
  }

  get dockCityName(): string {
    return this._dockCityName
  }

  set dockCityName(value: string) {
    this._dockCityName = value
    this.notifyListeners()
  }

  get otherCityName(): string {
    return this._otherCityName
  }

  set otherCityName(value: string) {
    this._otherCityName = value
    this.notifyListeners()
  }

  box(field: BoxField): boolean {
    return this._boxes.get(field) ?? false
  }

  /** The form hands in the box's current value; the box takes the opposite, so every tap flips it. */
  setBox(field: BoxField, current: boolean): void {
    // The stored value is not consulted, so the flip depends on the caller: handing in false twice
    // leaves the box ticked both times.
    this._boxes.set(field, !current)
    this.notifyListeners()
  }

  private _anyBox(fields: readonly BoxField[]): boolean {
    return fields.some((field) => this.box(field))
  }

  // ── Has-input tests of the leave question ──

  get isBikeReportInput(): boolean {
    // Covers the bike numbers of both systems, so text typed under 2.0 still counts after a switch
    // to 1.0. The same holds for the dock fields below. The side letter is left out, since it has
    // a default and is not typed.
    const texts = [this.bikeCityName, this.bikeFormPillar, this.bikeFormZV2Number, this.bikeFormZV1Number]
    return [...texts, this.bikeFormRemark].some((text) => text !== '') || this._anyBox(boxesOf(ReportKind.bike))
  }

  get isBikeDockReportInput(): boolean {
    const texts = [this.dockCityName, this.dockFormZV2Pillar, this.dockFormZV1Column, this.dockFormRemark]
    return texts.some((text) => text !== '') || this._anyBox(boxesOf(ReportKind.dock))
  }

  get isOtherInput(): boolean {
    const texts = [this.otherCityName, this.otherFormPillar, this.otherFormBikeNumber, this.otherFormRemark]
    return texts.some((text) => text !== '') || this._anyBox(boxesOf(ReportKind.other))
  }

  /** Clears what was typed and ticked; the system and the 1.0 side choice stay. Does not notify. */
  cleanReportInput(): void {
    // A new text field has to be added to `kTextFields` to be cleared here, and to its form's
    // has-input getter. If it were only in the getter, the form would still count as filled after
    // a confirmed leave.
    for (const field of kTextFields) this[field] = ''
    // Writes the backing fields because the setters would notify three times, while the rest of
    // the input is only half cleared. The caller rebuilds once afterwards.
    this._bikeCityName = ''
    this._dockCityName = ''
    this._otherCityName = ''
    this.chosenAreaCode = ''
    this.chosenStationNo = ''
    this.reportSiteNo = ''
    this._boxes.clear()
  }

  // ── Checks ──

  get isBikeCityName(): boolean {
    return this.bikeCityName !== ''
  }

  get isDockCityName(): boolean {
    return this.dockCityName !== ''
  }

  get isOtherCityName(): boolean {
    return this.otherCityName !== ''
  }

  get isBikePillar(): boolean {
    return this.bikeFormPillar !== ''
  }

  get isBikePillarLength(): boolean {
    return contains(this.bikeFormPillar, /[0-9]{7}/)
  }

  get isZV2BikeNumber(): boolean {
    return this.bikeFormZV2Number !== ''
  }

  get isBikeNumberLength(): boolean {
    return contains(this.bikeFormZV2Number, /[0-9]{7}/)
  }

  get isZV1BikeNumber(): boolean {
    return this.bikeFormZV1Number !== ''
  }

  get isZV1BikeNumberLength(): boolean {
    // A letter of either case directly followed by five digits: 'A12345' passes, '123456' does
    // not.
    return contains(this.bikeFormZV1Number, /[A-Za-z][0-9]{5}/)
  }

  get isZV2DockPillar(): boolean {
    return this.dockFormZV2Pillar !== ''
  }

  get isDockPillarLength(): boolean {
    return contains(this.dockFormZV2Pillar, /[0-9]{7}/)
  }

  get isZV1DockPillar(): boolean {
    return this.dockFormZV1Column !== ''
  }

  get isZV1DockPillarLength(): boolean {
    return contains(this.dockFormZV1Column, /[0-9]{3}/)
  }

  get isOtherPillar(): boolean {
    return this.otherFormPillar !== ''
  }

  get isOtherPillarLength(): boolean {
    return contains(this.otherFormPillar, /[0-9]{7}/)
  }

  get isOtherNumber(): boolean {
    return this.otherFormBikeNumber !== ''
  }

  get isOtherBikeNumberLength(): boolean {
    // An empty number passes here, so an empty field gives only the "required" text from
    // `isOtherNumber`. The bike form differs: its length check also fails on empty, which gives
    // both texts. The test here counts characters, not digits.
    return this.otherFormBikeNumber === '' || this.otherFormBikeNumber.length >= 7
  }

  /** The first ticked "other" box decides whether its form's remark is required; a remark of spaces counts. */
  get isRemark(): boolean {
    // An if chain, so when several "other" boxes are ticked only the first match is looked at;
    // with none ticked no remark is needed.
    if (this.box('isBikeOther')) return this.bikeFormRemark !== ''
    if (this.box('isPillarOther')) return this.dockFormRemark !== ''
    if (this.box('isOther') || this.box('isKioskOther')) return this.otherFormRemark !== ''
    return true
  }

  /** The codes of the ticked boxes of one form, in the order of the box table. */
  codesOf(kind: ReportKind): string[] {
    // Filters the table rather than the map, so the order in which the rider ticked does not
    // matter. Front wheel, machine, other and no-help give 1, 12, 11, 13, because the machine row
    // stands before the "other" row.
    return kProblemBoxes.filter((box) => box.kind === kind && this.box(box.field)).map((box) => box.code)
  }

  // ── Send validation ──

  /** The failure texts of one form in the current system, in their fixed order, and whether it may be sent. */
  validate(kind: ReportKind): ReportValidation {
    const zv2 = this.isSelectZV2
    // Indexed by the numeric value of `kind`, so the three checks must stand in the order bike,
    // dock, other.
    const place = [this.isBikeCityName, this.isDockCityName, this.isOtherCityName][kind] ?? false
    // Only boxes of the current system count. In 2.0 a dock form with just `isPillarCanNotPick`
    // ticked gives false here, although `codesOf` would return its code.
    const boxes = this._anyBox(kCheckedBoxes[zv2 ? 'zv2' : 'zv1'][kind])
    const checks = zv2 ? this._checks2(kind) : this._checks1(kind)
    const failures = this.checkInput(place, boxes, checks)
    // An empty set of checks passes, which is how the 1.0 kiosk form gets by without a number.
    // `canSend` joins the same four conditions that `checkInput` turns into texts, so it is true
    // exactly when `failures` is empty; a new condition belongs in both.
    const named = Object.values(checks).every((check) => check)
    return { failures, canSend: place && named && boxes && this.isRemark }
  }

  private _checks2(kind: ReportKind): NamedChecks {
    switch (kind) {
      case ReportKind.bike:
        return {
          isPillar: this.isBikePillar,
          isPillarLength: this.isBikePillarLength,
          isBikeNumber: this.isZV2BikeNumber,
          isBikeNumberLength: this.isBikeNumberLength,
        }
      case ReportKind.dock:
        return { isPillar: this.isZV2DockPillar, isPillarLength: this.isDockPillarLength }
      case ReportKind.other:
        return {
          isPillar: this.isOtherPillar,
          isPillarLength: this.isOtherPillarLength,
          isBikeNumber: this.isOtherNumber,
          isBikeNumberLength: this.isOtherBikeNumberLength,
        }
    }
  }

  private _checks1(kind: ReportKind): NamedChecks {
    switch (kind) {
      case ReportKind.bike:
        return { isBikeNumber: this.isZV1BikeNumber, isZV1BikeNumberLength: this.isZV1BikeNumberLength }
      case ReportKind.dock:
        return { isPillar: this.isZV1DockPillar, isZV1PillarLength: this.isZV1DockPillarLength }
      case ReportKind.other:
        // The 1.0 kiosk form sends no dock or bike number, so only place, boxes and remark are
        // checked.
        return {}
    }
  }

  /** The failure texts in their fixed order; a check that was not given is skipped. */
  checkInput(place: boolean, boxes: boolean, checks: NamedChecks): string[] {
    // Fetched on each call, so the texts follow the language loaded at that moment.
    const texts = ZorvikLocalizations.of()
    const failures: string[] = []
    if (!place) failures.push(this.isSelectZV2 ? texts.pleaseCompleteArea : texts.selectStation)
    // Compares with false on purpose: `!checks.isPillar` would also report a check that is absent.
    // An empty 2.0 dock number fails both this and the length check, so two texts appear.
    if (checks.isPillar === false) failures.push(texts.pleaseCompletePillarInput)
    if (checks.isPillarLength === false) failures.push(texts.pillarIncorrectFormat)
    if (checks.isZV1PillarLength === false) failures.push(texts.pillarZV1IncorrectFormat)
    if (checks.isBikeNumber === false) failures.push(texts.pleaseCompleteBikeInput)
    if (checks.isBikeNumberLength === false) failures.push(texts.bikeIncorrectFormat)
    if (checks.isZV1BikeNumberLength === false) failures.push(texts.bikeZV1IncorrectFormat)
    if (!boxes) failures.push(texts.pleaseSelectErrorNo)
    if (!this.isRemark) failures.push(texts.pleaseAddNotes)
    return failures
  }

  // ── Sending: the system tab index 0 is 2.0, any other 1.0 ──

  bikeReport(systemIndex: number, signal?: AbortSignal): Promise<Global<unknown>> {
    // Collected for the form before the system is looked at, because both requests carry the same
    // codes: 2.0 as a list that becomes indexed fields, 1.0 as one string joined with commas, such
    // as '1,12,11,13'.
    const codes = this.codesOf(ReportKind.bike)
    if (systemIndex === 0) {
      return this._repository.report2(
        this.reportSiteNo,
        this.bikeFormPillar,
        { bikeRemark: this.bikeFormRemark, bikeNumber: this.bikeFormZV2Number, bikeErrorList: codes },
        signal,
      )
    }
    return this._repository.report1(
      this.reportSiteNo,
      this.bikeFormRemark,
      { bikeNumber: this.bikeFormZV1Number, bikeError: codes.join(',') },
      signal,
    )
  }

  dockReport(systemIndex: number, signal?: AbortSignal): Promise<Global<unknown>> {
    const codes = this.codesOf(ReportKind.dock)
    if (systemIndex === 0) {
      return this._repository.report2(
        this.reportSiteNo,
        this.dockFormZV2Pillar,
        { pillarRemark: this.dockFormRemark, pillarErrorList: codes },
        signal,
      )
    }
    // In 1.0 the dock number is the column plus the side letter: column '012' with side 'B' is
    // sent as '012B'. The letter is not part of the validated column, which needs three digits by
    // itself.
    return this._repository.report1(
      this.reportSiteNo,
      this.dockFormRemark,
      { pillarNumber: `${this.dockFormZV1Column}${this.pillarLetter}`, pillarError: codes.join(',') },
      signal,
    )
  }

  otherReport(systemIndex: number, signal?: AbortSignal): Promise<Global<unknown>> {
    const codes = this.codesOf(ReportKind.other)
    if (systemIndex === 0) {
      return this._repository.report2(
        this.reportSiteNo,
        this.otherFormPillar,
        { bikeRemark: this.otherFormRemark, bikeNumber: this.otherFormBikeNumber, bikeErrorList: codes },
        signal,
      )
    }
    // Dock and bike number are left out here, even if the rider typed them while 2.0 was selected.
    return this._repository.report1(this.reportSiteNo, this.otherFormRemark, { kioskError: codes.join(',') }, signal)
  }

  // ── Place lookups after a chooser ──

  /** The name of a 2.0 area from the box "area"; sets the area number sent and logs the area choice. */
  async getCityName(code: string | null): Promise<string> {
    // A null code returns before anything changes, so the earlier choice and its area number stay.
    if (code === null) return ''
    let name = ''
    let domainTitle = ''
    for (const city of (await objectStoreSlot.get().openBox<City>(kAreaBox)).values) {
      // The loop runs on after a match, so if two entries share a code the later one wins. Without
      // a match the name stays empty and `reportSiteNo` keeps its old value.
      if (city.cityCode !== code) continue
      name = isEnglish() ? city.cityNameEN : city.cityNameTW
      // Keeps the digits only: 'ZV05' becomes '05'.
      this.reportSiteNo = city.bikeCode.replace(/[^0-9]/g, '')
      domainTitle = city.domainTitle
    }
    this.chosenAreaCode = code
    // Logs on each call, even for the area already chosen. The name is returned only once the
    // event and the user property are through, and a rejection from either reaches the caller.
    if (code !== '') await this._citySwitchEvent(name, domainTitle)
    return name
  }

  /** The name of a 1.0 station from the box "station1"; sets the station number sent. */
  async getStationName(no: string | null): Promise<string> {
    if (no === null) return ''
    let name = ''
    for (const station of (await objectStoreSlot.get().openBox<Station>('station1')).values) {
      if (station.no !== no) continue
      name = isEnglish() ? station.nameEn : station.nameTw
      // Set only when the station is found, whereas `chosenStationNo` below takes the number
      // either way.
      this.reportSiteNo = no.replace(/[^0-9]/g, '')
    }
    this.chosenStationNo = no
    return name
  }

  pillarSelect(item: { readonly letter?: string | null } | null): void {
    // `||` rather than `??`, so an empty letter falls back to 'A' just as a null item or a missing
    // letter does.
    this.pillarLetter = item?.letter || 'A'
    this.notifyListeners()
  }

  // ── Analytics ──

  fixScreen(screenName: string): Promise<void> {
    return analyticsSlot.get().logScreenView(screenName, 'fix')
  }

  fixSuccessEvent(kindIndex: number): Promise<void> {
    // Success and failure share one event name and differ in `result`; the tests expect exactly
    // this spelling.
    return analyticsSlot.get().logEvent('fix_sumbit', { result: '成功', fix_item: fixItem(kindIndex) })
  }

  fixFailEvent(kindIndex: number, frontEnd: boolean, message: string): Promise<void> {
    // `frontEnd` picks two values at once: true marks a report stopped by validation and not sent,
    // false one that the server refused, with `message` then holding for example 'E00003'.
    return analyticsSlot.get().logEvent('fix_sumbit', {
      result: frontEnd ? '未回傳' : '失敗',
      fix_item: fixItem(kindIndex),
      error_type: frontEnd ? '前端驗證' : '後端回應',
      error_msg: message,
    })
  }

  private async _citySwitchEvent(name: string, domainTitle: string): Promise<void> {
    const analytics = analyticsSlot.get()
    // The event is awaited before the property is set, so if logging it fails, `location_status`
    // keeps its earlier value.
    await analytics.logEvent('city_switch', { city: name })
    await analytics.setUserProperty('location_status', domainTitle)
  }
}
