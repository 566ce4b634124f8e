import { SettingRepository } from '@/repository/setting/setting-repository'
import { DocumentViewModel } from '@/user/privacy/privacy-policy-view-model'

/** The operator's about text of the chosen area, and whether the web view has finished its first page. */
export class AboutViewModel extends DocumentViewModel {
  constructor(private readonly _repository = new SettingRepository()) {
    super()
  }

  getAbout(): Promise<string> {
    return this._repository.pageContent()
  }

  protected fetchText(): Promise<string> {
    return this.getAbout()
  }
}
