import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { ChangeNotifier } from '@/utils/change-notifier'

function ignore(): void {}

/** The route argument of the class filter: the class names to offer, in display order. */
export function offeredClasses(args: unknown): readonly string[] {
  if (typeof args !== 'object' || args === null) return []
  const names = (args as { lostItems?: unknown }).lostItems
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []
}

/** The ticked item classes, in the order of ticking. */
export class SearchLostItemViewModel extends ChangeNotifier {
  private _checked: string[] = []

  constructor(private readonly _analytics: Analytics = analyticsSlot.get()) {
    super()
  }

  get checked(): readonly string[] {
    return this._checked
  }

  isChecked(name: string): boolean {
    return this._checked.includes(name)
  }

  setChecked(name: string): void {
    this._checked = this.isChecked(name) ? this._checked.filter((n) => n !== name) : [...this._checked, name]
    this.notifyListeners()
  }

  checkBoxEvent(): void {
    const parameters = { checkbox_type: `[${this._checked.join(', ')}]` }
    void this._analytics.logEvent('lostandfound_list_filter', parameters).catch(ignore)
  }

  lostScreen(): void {
    void this._analytics.logScreenView('lostandfound filter', 'lostandfound').catch(ignore)
  }
}
