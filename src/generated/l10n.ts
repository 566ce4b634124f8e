import { useSyncExternalStore } from 'react'
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from '@/generated/message-lookup'
import { initializeMessages } from '@/generated/messages-all-locales'
import { kLocale, kLocaleEn, kLocaleZhHant, type Locale } from '@/utils/locale-extension'

/**
 * The text accessor: one getter per text key the app reads, each carrying its Traditional Chinese text as the
 * fallback, and `stationUpdateTime` for the one text with an argument. Every instance answers alike: texts follow the
 * locale of the last load.
 */
export class ZorvikLocalizations {
  /** The accessor of the current locale; before the first load every text is its Traditional Chinese fallback. */
  static of(): ZorvikLocalizations {
    return kLocalizationsScope.current
  }

  static async load(locale: Locale): Promise<ZorvikLocalizations> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString()
    const localeName = canonicalizedLocale(name)
    await initializeMessages(localeName)
    setDefaultLocale(localeName)
    return new ZorvikLocalizations()
  }

  stationUpdateTime(time: string): string {
    return lookupMessage(`更新 ${time}`, 'stationUpdateTime', [time])
  }

  get ConfirmBlinkingBlueLight(): string {
    return lookupMessage('“藍燈閃爍”', 'ConfirmBlinkingBlueLight')
  }

  get aboutTitle(): string {
    return lookupMessage('Zorvik 2.0', 'aboutTitle')
  }

  get accountDeletion(): string {
    return lookupMessage('申請刪除帳號', 'accountDeletion')
  }

  get add(): string {
    return lookupMessage('新增', 'add')
  }

  get addCardNumber(): string {
    return lookupMessage('新增卡號', 'addCardNumber')
  }

  get adjustHeight(): string {
    return lookupMessage('調整高度', 'adjustHeight')
  }

  get adjustTheHeightOfSaddle(): string {
    return lookupMessage('座墊高度調整教學', 'adjustTheHeightOfSaddle')
  }

  get adjustTheHeightOfSaddleHint_1(): string {
    return lookupMessage('若發現車輛故障\n將座墊', 'adjustTheHeightOfSaddleHint_1')
  }

  get adjustTheHeightOfSaddleHint_2(): string {
    return lookupMessage('"調到最低"', 'adjustTheHeightOfSaddleHint_2')
  }

  get adjustTheHeightOfSaddleHint_3(): string {
    return lookupMessage('後', 'adjustTheHeightOfSaddleHint_3')
  }

  get adjustTheHeightOfSaddleHint_4(): string {
    return lookupMessage('"反轉180度"\n', 'adjustTheHeightOfSaddleHint_4')
  }

  get adjustTheHeightOfSaddleHint_5(): string {
    return lookupMessage('並致電客服\n將有維護人員前往維修', 'adjustTheHeightOfSaddleHint_5')
  }

  get adjustTheHeightOfSaddleInfo(): string {
    return lookupMessage('上壓黃桿 調整高度，喀聲固定 安心騎乘', 'adjustTheHeightOfSaddleInfo')
  }

  get adjustTheHeightOfSaddleStep1(): string {
    return lookupMessage('向上按壓，調整高度.', 'adjustTheHeightOfSaddleStep1')
  }

  get adjustTheHeightOfSaddleStep2(): string {
    return lookupMessage('放開拉桿，聽見喀聲', 'adjustTheHeightOfSaddleStep2')
  }

  get adjustTheHeightOfSaddleStep3(): string {
    return lookupMessage('確認座墊牢固', 'adjustTheHeightOfSaddleStep3')
  }

  get adjustedHeightSeatpostPole(): string {
    return lookupMessage('座管高度調整桿', 'adjustedHeightSeatpostPole')
  }

  get adjustedHeightSeatpostPoleInfo(): string {
    return lookupMessage('直覺式操作，按壓即可調整高度，輕鬆省力。', 'adjustedHeightSeatpostPoleInfo')
  }

  get afterFlashing(): string {
    return lookupMessage('藍燈閃爍與短鳴後\n至感應區靠卡扣款\n', 'afterFlashing')
  }

  get agree(): string {
    return lookupMessage('同意', 'agree')
  }

  get alertCancel(): string {
    return lookupMessage('取消', 'alertCancel')
  }

  get alertClosure(): string {
    return lookupMessage('關閉', 'alertClosure')
  }

  get alertLoadFailed(): string {
    return lookupMessage('載入失敗', 'alertLoadFailed')
  }

  get alertOk(): string {
    return lookupMessage('確定', 'alertOk')
  }

  get appCard(): string {
    return lookupMessage('掃碼綁定卡', 'appCard')
  }

  get applyTimeExtension(): string {
    return lookupMessage('確認站點並啓用滿站增時', 'applyTimeExtension')
  }

  get arc(): string {
    return lookupMessage('居留證', 'arc')
  }

  get area(): string {
    return lookupMessage('區域', 'area')
  }

  get areaNotChoose(): string {
    return lookupMessage('請選擇地區', 'areaNotChoose')
  }

  get arrearsFailTitle(): string {
    return lookupMessage('付款失敗', 'arrearsFailTitle')
  }

  get arrearsNotFound(): string {
    return lookupMessage('您尚無補繳款項', 'arrearsNotFound')
  }

  get arrearsPay(): string {
    return lookupMessage('支付', 'arrearsPay')
  }

  get arrearsSuccessMessage(): string {
    return lookupMessage('感謝您的使用', 'arrearsSuccessMessage')
  }

  get arrearsSuccessTitle(): string {
    return lookupMessage('繳費成功', 'arrearsSuccessTitle')
  }

  get automaticService(): string {
    return lookupMessage('自動服務機', 'automaticService')
  }

  get automaticServiceInfo(): string {
    return lookupMessage(
      '透過配置於各租賃站的KIOSK自動服務機，使用者可持電子票證與手機透過KIOSK，快速成為Zorvik會員。',
      'automaticServiceInfo',
    )
  }

  get available(): string {
    return lookupMessage('可使用', 'available')
  }

  get avoidLarge(): string {
    return lookupMessage('避開大型車，以防捲入車底，並與其他車輛保\n持安全距離、注意來車方向。', 'avoidLarge')
  }

  get avoidPotholes(): string {
    return lookupMessage('避開坑洞\n', 'avoidPotholes')
  }

  get avoidTheRoad(): string {
    return lookupMessage('避開路上坑洞或是濕滑的地磚、導盲磚。', 'avoidTheRoad')
  }

  get back(): string {
    return lookupMessage('返回', 'back')
  }

  get backFender(): string {
    return lookupMessage('後泥除', 'backFender')
  }

  get backFenderInfo(): string {
    return lookupMessage('配色明亮顯眼，引人注目更安全！\n包覆式防吸裙設計，穿裙裝也能放心騎乘！', 'backFenderInfo')
  }

  get backFenderWarning(): string {
    return lookupMessage('後泥除嚴禁乘坐，\n限乘一人，禁止雙載喔！', 'backFenderWarning')
  }

  get backLogin(): string {
    return lookupMessage('返回登入', 'backLogin')
  }

  get balance(): string {
    return lookupMessage('錢包', 'balance')
  }

  get balanceCoupon(): string {
    return lookupMessage('餘額券：', 'balanceCoupon')
  }

  get bankAccount(): string {
    return lookupMessage('銀行帳戶', 'bankAccount')
  }

  get batteryReminder(): string {
    return lookupMessage('電量提醒', 'batteryReminder')
  }

  get batteryReminderInfo(): string {
    return lookupMessage('請先確認車機螢幕畫面顯示的電量，若出現以下 \n提醒，請依提示操作', 'batteryReminderInfo')
  }

  get beforeRiding(): string {
    return lookupMessage('騎乘前', 'beforeRiding')
  }

  get betterQuality(): string {
    return lookupMessage('另外，為了提供更好的服務品質，請您協助填寫需要刪除\n會員帳號原因：', 'betterQuality')
  }

  get bigChaining(): string {
    return lookupMessage('大齒盤、輕盈的踏板。', 'bigChaining')
  }

  get bikeCanNoLonger(): string {
    return lookupMessage('及\n無法再拉出單車完成上鎖', 'bikeCanNoLonger')
  }

  get bikeIncorrectFormat(): string {
    return lookupMessage('自行車車號需為數字7碼', 'bikeIncorrectFormat')
  }

  get bikeIsNot(): string {
    return lookupMessage('很抱歉，系統查無您借車中之車輛', 'bikeIsNot')
  }

  get bikeIsSuccessful(): string {
    return lookupMessage('代表還車成功', 'bikeIsSuccessful')
  }

  get bikeLockInfo(): string {
    return lookupMessage('將車鎖插入卡槽\n確認', 'bikeLockInfo')
  }

  get bikeLockTitle(): string {
    return lookupMessage('隨車鎖', 'bikeLockTitle')
  }

  get bikeNumber(): string {
    return lookupMessage('自行車編號', 'bikeNumber')
  }

  get bikeZV1IncorrectFormat(): string {
    return lookupMessage('自行車車號需為英文1碼+數字5碼', 'bikeZV1IncorrectFormat')
  }

  get bind(): string {
    return lookupMessage('綁定', 'bind')
  }

  get bindAPPCardSuccess(): string {
    return lookupMessage('您可開始使用掃碼租車', 'bindAPPCardSuccess')
  }

  get bindFailed(): string {
    return lookupMessage('綁卡失敗', 'bindFailed')
  }

  get bindPaymentTool(): string {
    return lookupMessage('綁定支付工具', 'bindPaymentTool')
  }

  get bindSuccess(): string {
    return lookupMessage('綁卡成功', 'bindSuccess')
  }

  get bindThirdPartyFailMessage(): string {
    return lookupMessage('支付失敗請重新嘗試', 'bindThirdPartyFailMessage')
  }

  get bindVirtualCardFailed(): string {
    return lookupMessage('掃碼綁定卡片失敗', 'bindVirtualCardFailed')
  }

  get birthday(): string {
    return lookupMessage('生日', 'birthday')
  }

  get bleScanFail(): string {
    return lookupMessage('藍牙掃描失敗', 'bleScanFail')
  }

  get bleToRent(): string {
    return lookupMessage('掃碼借車', 'bleToRent')
  }

  get blinkingBlueLight(): string {
    return lookupMessage('“藍燈閃爍”\n', 'blinkingBlueLight')
  }

  get blueLight(): string {
    return lookupMessage('至藍色燈號的空車柱\n車輪對準導引槽', 'blueLight')
  }

  get borrowingSteps(): string {
    return lookupMessage('借車步驟', 'borrowingSteps')
  }

  get canNoLonger(): string {
    return lookupMessage('及無法再拉出單車完成上鎖', 'canNoLonger')
  }

  get cancelInstalled(): string {
    return lookupMessage('取消', 'cancelInstalled')
  }

  get cancelReport(): string {
    return lookupMessage('尚未送出', 'cancelReport')
  }

  get cancelReportReconfirm(): string {
    return lookupMessage('是否直接離開？', 'cancelReportReconfirm')
  }

  get cancelScanGo(): string {
    return lookupMessage('請刪除後重新設定', 'cancelScanGo')
  }

  get cardCategoryMessage(): string {
    return lookupMessage('欲使用掃碼租車，請新增「掃碼綁定卡」，並選擇支付工具。', 'cardCategoryMessage')
  }

  get cardNumber(): string {
    return lookupMessage('卡號', 'cardNumber')
  }

  get cardType(): string {
    return lookupMessage('卡片類型', 'cardType')
  }

  get cardUnlockStep1_1(): string {
    return lookupMessage('按', 'cardUnlockStep1_1')
  }

  get cardUnlockStep1_2(): string {
    return lookupMessage('"啟動靠卡"', 'cardUnlockStep1_2')
  }

  get cardUnlockStep1_3(): string {
    return lookupMessage('鈕', 'cardUnlockStep1_3')
  }

  get cardUnlockStep2_1(): string {
    return lookupMessage('請於感應區靠卡，\n螢幕顯示', 'cardUnlockStep2_1')
  }

  get cardUnlockStep2_2(): string {
    return lookupMessage('"請移除隨車鎖"', 'cardUnlockStep2_2')
  }

  get cardUnlockStep2_3(): string {
    return lookupMessage('', 'cardUnlockStep2_3')
  }

  get cardUnlockStep3(): string {
    return lookupMessage('取出插銷', 'cardUnlockStep3')
  }

  get cardUnlockStep4_1(): string {
    return lookupMessage('螢幕顯示\n', 'cardUnlockStep4_1')
  }

  get cardUnlockStep4_2(): string {
    return lookupMessage('"臨停解鎖成功"\n', 'cardUnlockStep4_2')
  }

  get cardUnlockStep4_3(): string {
    return lookupMessage('即完成', 'cardUnlockStep4_3')
  }

  get cardsSetAccount(): string {
    return lookupMessage('一個帳號可綁 5 張卡片', 'cardsSetAccount')
  }

  get certificateNumber(): string {
    return lookupMessage('證件號', 'certificateNumber')
  }

  get changePasswordSuccessInfo(): string {
    return lookupMessage('下次請使用新密碼進行登入', 'changePasswordSuccessInfo')
  }

  get changesEmail(): string {
    return lookupMessage('變更電子信箱', 'changesEmail')
  }

  get changesNumber(): string {
    return lookupMessage('變更手機號碼', 'changesNumber')
  }

  get channelBiking(): string {
    return lookupMessage('騎乘通知', 'channelBiking')
  }

  get channelBikingDscription(): string {
    return lookupMessage('提供騎乘資訊', 'channelBikingDscription')
  }

  get channelMarketing(): string {
    return lookupMessage('提供活動快報', 'channelMarketing')
  }

  get channelNews(): string {
    return lookupMessage('最新消息', 'channelNews')
  }

  get channelNewsDscription(): string {
    return lookupMessage('提供各縣市最新資訊', 'channelNewsDscription')
  }

  get channelPersonal(): string {
    return lookupMessage('個人消息', 'channelPersonal')
  }

  get channelPersonalDscription(): string {
    return lookupMessage('提供個人化資訊', 'channelPersonalDscription')
  }

  get checkAgreeAutoPay(): string {
    return lookupMessage('請勾選同意須知', 'checkAgreeAutoPay')
  }

  get checkBeforeYouRide(): string {
    return lookupMessage('騎乘前檢查', 'checkBeforeYouRide')
  }

  get checkInformation(): string {
    return lookupMessage('請進入保險平台確認卡片投保資料\n是否正確。( 3 秒後將自動導轉 )', 'checkInformation')
  }

  get checkLogout(): string {
    return lookupMessage('您是否要登出？', 'checkLogout')
  }

  get chooseCityError(): string {
    return lookupMessage('載入地區失敗', 'chooseCityError')
  }

  get chooseCityTitle(): string {
    return lookupMessage('選擇地區', 'chooseCityTitle')
  }

  get choosePaymentTool(): string {
    return lookupMessage('選擇支付工具', 'choosePaymentTool')
  }

  get close(): string {
    return lookupMessage('關閉說明', 'close')
  }

  get communicationError(): string {
    return lookupMessage('通訊規格異常', 'communicationError')
  }

  get confirmNewPassword(): string {
    return lookupMessage('確認新密碼', 'confirmNewPassword')
  }

  get confirmPassword(): string {
    return lookupMessage('確認密碼', 'confirmPassword')
  }

  get confirmStation(): string {
    return lookupMessage('請您至目前所在的Zorvik 2.0站點，確', 'confirmStation')
  }

  get confirmTheSaddle(): string {
    return lookupMessage('座墊確認', 'confirmTheSaddle')
  }

  get contactService(): string {
    return lookupMessage('請聯絡客服', 'contactService')
  }

  get controllerPanelInfo(): string {
    return lookupMessage(
      '透過控制器面板的燈號顯示，騎乘者能了解到扣款金額、卡片餘額以及遇到哪些問題，方便騎乘者租借，提供多種電子票證(悠遊卡、一卡通)讀取功能，健全大眾運輸無縫接軌。',
      'controllerPanelInfo',
    )
  }

  get controllerPanelTitle(): string {
    return lookupMessage('控制器面板', 'controllerPanelTitle')
  }

  get cranksAndPedalsTitle(): string {
    return lookupMessage('曲柄與踏板', 'cranksAndPedalsTitle')
  }

  get creditCard(): string {
    return lookupMessage('信用卡', 'creditCard')
  }

  get creditCardCheckBoxTitle(): string {
    return lookupMessage('使用藍牙掃碼租車後，騎乘費用將會使用這張綁定的信用卡自動扣款。', 'creditCardCheckBoxTitle')
  }

  get creditCardNumber(): string {
    return lookupMessage('信用卡卡號', 'creditCardNumber')
  }

  get cvc(): string {
    return lookupMessage('安全碼', 'cvc')
  }

  get dailyPass(): string {
    return lookupMessage('日票優惠：', 'dailyPass')
  }

  get dear(): string {
    return lookupMessage('親愛的會員 您好：', 'dear')
  }

  get defaultSystem(): string {
    return lookupMessage('預設顯示系統', 'defaultSystem')
  }

  get deleteCard(): string {
    return lookupMessage('刪除卡片', 'deleteCard')
  }

  get deleteCardFail(): string {
    return lookupMessage('刪除失敗', 'deleteCardFail')
  }

  get deleteCardInfo(): string {
    return lookupMessage('是否要刪除這張卡片？', 'deleteCardInfo')
  }

  get deleteCardSuccess(): string {
    return lookupMessage('刪卡成功', 'deleteCardSuccess')
  }

  get deleteCardSuccessInfo(): string {
    return lookupMessage('卡片已成功刪除', 'deleteCardSuccessInfo')
  }

  get deletingAccount(): string {
    return lookupMessage('請勾選刪除帳號之原因。', 'deletingAccount')
  }

  get depositRefundDescription(): string {
    return lookupMessage('授權金退款說明', 'depositRefundDescription')
  }

  get detail(): string {
    return lookupMessage('扣款明細', 'detail')
  }

  get determine(): string {
    return lookupMessage('確認', 'determine')
  }

  get determineLocation(): string {
    return lookupMessage('需開啟定位功能以使用地圖定位及導航功能。', 'determineLocation')
  }

  get differentFromPassword(): string {
    return lookupMessage('密碼不相同', 'differentFromPassword')
  }

  get disagree(): string {
    return lookupMessage('不同意', 'disagree')
  }

  get doNotMobilePhones(): string {
    return lookupMessage('騎乘中請勿使用行動電話，也禁止單手騎乘。', 'doNotMobilePhones')
  }

  get dock(): string {
    return lookupMessage('2.0停車柱', 'dock')
  }

  get dockInfo(): string {
    return lookupMessage('太陽能板供電，具夜間警示功能。', 'dockInfo')
  }

  get dockNumber(): string {
    return lookupMessage('車柱柱號', 'dockNumber')
  }

  get downTube(): string {
    return lookupMessage('低跨點下管', 'downTube')
  }

  get downTubeInfo(): string {
    return lookupMessage('低跨點設計，上下車容易，嬌小身形也能輕鬆駕馭。', 'downTubeInfo')
  }

  get drawerArea(): string {
    return lookupMessage('切換所在地區', 'drawerArea')
  }

  get drawerCard(): string {
    return lookupMessage('卡片管理', 'drawerCard')
  }

  get drawerGuide(): string {
    return lookupMessage('使用說明', 'drawerGuide')
  }

  get drawerHelpSearchBike(): string {
    return lookupMessage('Zorvik協尋', 'drawerHelpSearchBike')
  }

  get drawerInsurance(): string {
    return lookupMessage('公共自行車傷害險', 'drawerInsurance')
  }

  get drawerLogin(): string {
    return lookupMessage('會員登入/註冊', 'drawerLogin')
  }

  get drawerLostAndFound(): string {
    return lookupMessage('失物招領', 'drawerLostAndFound')
  }

  get drawerMap(): string {
    return lookupMessage('站點地圖', 'drawerMap')
  }

  get drawerMarketing(): string {
    return lookupMessage('活動專區', 'drawerMarketing')
  }

  get drawerNews(): string {
    return lookupMessage('最新消息', 'drawerNews')
  }

  get drawerRefund(): string {
    return lookupMessage('授權金退款', 'drawerRefund')
  }

  get drawerReport(): string {
    return lookupMessage('故障通報', 'drawerReport')
  }

  get drawerServiceCenter(): string {
    return lookupMessage('服務中心', 'drawerServiceCenter')
  }

  get drawerSetting(): string {
    return lookupMessage('設定', 'drawerSetting')
  }

  get drawerSingleExpired(): string {
    return lookupMessage('到期時間', 'drawerSingleExpired')
  }

  get drawerTicket(): string {
    return lookupMessage('騎乘券管理', 'drawerTicket')
  }

  get drawerToPay(): string {
    return lookupMessage('補繳款項', 'drawerToPay')
  }

  get drawerUserProfile(): string {
    return lookupMessage('會員管理', 'drawerUserProfile')
  }

  get dualPurposeLock(): string {
    return lookupMessage('兩用車鎖，車柱鎖與臨停鎖。', 'dualPurposeLock')
  }

  get easyCard(): string {
    return lookupMessage('悠遊卡(含嗶乘車)', 'easyCard')
  }

  get easyWalletNotInstall(): string {
    return lookupMessage('尚未安裝悠遊付', 'easyWalletNotInstall')
  }

  get effectiveDate(): string {
    return lookupMessage('有效月/年 ：', 'effectiveDate')
  }

  get elderDiscount(): string {
    return lookupMessage('敬老優惠：', 'elderDiscount')
  }

  get elderPoint(): string {
    return lookupMessage('敬老點數：', 'elderPoint')
  }

  get electricityMeter(): string {
    return lookupMessage('Zorvik 2.0E 電量表', 'electricityMeter')
  }

  get electricityMeterBikeNumber(): string {
    return lookupMessage('車號', 'electricityMeterBikeNumber')
  }

  get electricityPercentage(): string {
    return lookupMessage('%', 'electricityPercentage')
  }

  get email(): string {
    return lookupMessage('電子信箱', 'email')
  }

  get emptySpace(): string {
    return lookupMessage('個可停空位，\n\u200B請至空車位還車。\n\u200B若有疑問，請聯繫客服', 'emptySpace')
  }

  get enterVerification(): string {
    return lookupMessage('或輸入車機螢幕驗證碼。', 'enterVerification')
  }

  get equipment(): string {
    return lookupMessage('設備介紹', 'equipment')
  }

  get errorARC(): string {
    return lookupMessage('居留證格式錯誤', 'errorARC')
  }

  get errorAccountDeactivatedMessage(): string {
    return lookupMessage('帳號已停用，請洽詢客服', 'errorAccountDeactivatedMessage')
  }

  get errorAccountExistsMessage(): string {
    return lookupMessage('帳號已存在', 'errorAccountExistsMessage')
  }

  get errorAccountMessage(): string {
    return lookupMessage('帳號查詢失敗，請稍後重新嘗試或洽詢客服', 'errorAccountMessage')
  }

  get errorAppCardExistsMessage(): string {
    return lookupMessage('掃碼綁定卡已設定，若要變更，請刪除後重新設定。', 'errorAppCardExistsMessage')
  }

  get errorAuthorizationCode(): string {
    return lookupMessage('格式錯誤', 'errorAuthorizationCode')
  }

  get errorBindCardMessage(): string {
    return lookupMessage('卡片查詢失敗，請稍後重新嘗試或洽詢客服', 'errorBindCardMessage')
  }

  get errorBindPayExistsMessage(): string {
    return lookupMessage('該卡片已被綁定', 'errorBindPayExistsMessage')
  }

  get errorBindPayLimitMessage(): string {
    return lookupMessage('綁卡數量已達到上限', 'errorBindPayLimitMessage')
  }

  get errorCaptcha(): string {
    return lookupMessage('驗證碼格式錯誤，需為數字4碼', 'errorCaptcha')
  }

  get errorCardDeactivatedMessage(): string {
    return lookupMessage('卡片已停用，請洽詢客服', 'errorCardDeactivatedMessage')
  }

  get errorCardOnRentMessage(): string {
    return lookupMessage('該卡號尚未歸還車輛', 'errorCardOnRentMessage')
  }

  get errorCardStatusMessage(): string {
    return lookupMessage('卡片狀態待處理，請稍後重新嘗試或洽詢客服', 'errorCardStatusMessage')
  }

  get errorCardTypeMessage(): string {
    return lookupMessage('卡片種類錯誤', 'errorCardTypeMessage')
  }

  get errorChangeItImmediately(): string {
    return lookupMessage('密碼已超過半年未更新，請您立即變更。', 'errorChangeItImmediately')
  }

  get errorDataUpdateMessage(): string {
    return lookupMessage('資料更新失敗，請稍後重新嘗試或洽詢客服', 'errorDataUpdateMessage')
  }

  get errorEmail(): string {
    return lookupMessage('電子信箱格式錯誤', 'errorEmail')
  }

  get errorEmailCaptcha(): string {
    return lookupMessage('驗證碼格式錯誤，需為數字6碼', 'errorEmailCaptcha')
  }

  get errorEmailInvalidMessage(): string {
    return lookupMessage('驗證失敗', 'errorEmailInvalidMessage')
  }

  get errorExpiryDate(): string {
    return lookupMessage('格式錯誤,格式為MM/YY', 'errorExpiryDate')
  }

  get errorId(): string {
    return lookupMessage('身分證格式錯誤', 'errorId')
  }

  get errorInputMessage(): string {
    return lookupMessage('欄位輸入異常', 'errorInputMessage')
  }

  get errorInvalidCardMessage(): string {
    return lookupMessage('卡片為無效卡', 'errorInvalidCardMessage')
  }

  get errorInvalidSmsMessage(): string {
    return lookupMessage('簡訊驗證失敗', 'errorInvalidSmsMessage')
  }

  get errorLastThreeTime(): string {
    return lookupMessage('密碼在近三次內已被設定過，請您重新設定。', 'errorLastThreeTime')
  }

  get errorLoginMessage(): string {
    return lookupMessage('登入驗證異常', 'errorLoginMessage')
  }

  get errorNetworkTitle(): string {
    return lookupMessage('網路連線失敗', 'errorNetworkTitle')
  }

  get errorNotPayArrearsMessage(): string {
    return lookupMessage('您尚有欠款未繳交，請先繳交', 'errorNotPayArrearsMessage')
  }

  get errorPassport(): string {
    return lookupMessage('護照格式錯誤', 'errorPassport')
  }

  get errorPassword(): string {
    return lookupMessage('8~20個字元 (含英文大小寫與數字)', 'errorPassword')
  }

  get errorPhone(): string {
    return lookupMessage('手機格式不正確', 'errorPhone')
  }

  get errorRepeatDepositRefundMessage(): string {
    return lookupMessage('退押金重複申請', 'errorRepeatDepositRefundMessage')
  }

  get errorRequired(): string {
    return lookupMessage('必填', 'errorRequired')
  }

  get errorResetYouPassword(): string {
    return lookupMessage('由於密碼強度不足，請您重新設定。', 'errorResetYouPassword')
  }

  get errorRetryOrContactMessage(): string {
    return lookupMessage('請重新嘗試或洽詢客服', 'errorRetryOrContactMessage')
  }

  get errorSearchBikingRecordMessage(): string {
    return lookupMessage('交易查詢失敗，請稍後重新嘗試或洽詢客服', 'errorSearchBikingRecordMessage')
  }

  get errorSendEmailMessage(): string {
    return lookupMessage('發送失敗，請重新嘗試', 'errorSendEmailMessage')
  }

  get errorSmsLimitMessage(): string {
    return lookupMessage('簡訊發送超過限制，請稍後重新嘗試', 'errorSmsLimitMessage')
  }

  get errorSmsNotInvalidMessage(): string {
    return lookupMessage('請先驗證簡訊', 'errorSmsNotInvalidMessage')
  }

  get errorSystemMessage(): string {
    return lookupMessage('請稍後重新嘗試或洽詢客服', 'errorSystemMessage')
  }

  get errorSystemTitle(): string {
    return lookupMessage('系統發生錯誤', 'errorSystemTitle')
  }

  get errorTicketInquiryMessage(): string {
    return lookupMessage('票券查詢失敗，請稍後重新嘗試或洽詢客服', 'errorTicketInquiryMessage')
  }

  get errorTransactionAbnormalMessage(): string {
    return lookupMessage('請款異常，請稍後重新嘗試或洽詢客服', 'errorTransactionAbnormalMessage')
  }

  get errorVerificationCodeInvalidMessage(): string {
    return lookupMessage('驗證碼失效，請重新取得。', 'errorVerificationCodeInvalidMessage')
  }

  get errorWrongCertificateNumberMessage(): string {
    return lookupMessage('證件號格式有誤', 'errorWrongCertificateNumberMessage')
  }

  get expiryDate(): string {
    return lookupMessage('到期日', 'expiryDate')
  }

  get extensionApply(): string {
    return lookupMessage('申請滿站增時', 'extensionApply')
  }

  get extensionFailed(): string {
    return lookupMessage('滿站增時失敗\u200B', 'extensionFailed')
  }

  get extensionSuccess(): string {
    return lookupMessage('滿站增時成功\u200B', 'extensionSuccess')
  }

  get fastenWrench(): string {
    return lookupMessage('扣緊板手', 'fastenWrench')
  }

  get faultTitle(): string {
    return lookupMessage('故障通報', 'faultTitle')
  }

  get favButton(): string {
    return lookupMessage('最愛站點', 'favButton')
  }

  get fiveKm(): string {
    return lookupMessage('5公里', 'fiveKm')
  }

  get fiveMainKeyPoints(): string {
    return lookupMessage('五大要點', 'fiveMainKeyPoints')
  }

  get followTraffic(): string {
    return lookupMessage('遵守交通規則\n', 'followTraffic')
  }

  get fontLightAndRearLight(): string {
    return lookupMessage('前後燈', 'fontLightAndRearLight')
  }

  get fontLightAndRearLightInfo(): string {
    return lookupMessage('前輪驅動發亮，讓您行得安全。', 'fontLightAndRearLightInfo')
  }

  get forbidden(): string {
    return lookupMessage('禁行騎樓與遵守交通規則、號誌，請勿逆行、蛇\n行等。', 'forbidden')
  }

  get freeAdditional(): string {
    return lookupMessage(
      '免費增時15分鐘。\u200B\n提醒您，增時成功並非還車成功，請務\n必將車輛歸還至車柱。',
      'freeAdditional',
    )
  }

  get frontAndRearLightsInfo(): string {
    return lookupMessage(
      '前燈：\n前輪驅動發亮LED頭燈、讓您行得安全。\n後燈：\n一體式嵌入、中途停靠可維持不滅60~90秒。',
      'frontAndRearLightsInfo',
    )
  }

  get getMemberError(): string {
    return lookupMessage('取得會員資料失敗', 'getMemberError')
  }

  get goToAdd(): string {
    return lookupMessage('進入保險平台', 'goToAdd')
  }

  get goToCheck(): string {
    return lookupMessage('進入保險平台', 'goToCheck')
  }

  get greenLight(): string {
    return lookupMessage('“綠色燈號”\n', 'greenLight')
  }

  get hangObjects(): string {
    return lookupMessage('禁止於車身懸掛過長物件\n', 'hangObjects')
  }

  get heavyObjects(): string {
    return lookupMessage('車頭與車身請勿懸掛重物以及過長物件。', 'heavyObjects')
  }

  get holdCard(): string {
    return lookupMessage('持註冊後的卡片\n至綠色燈號的\n車柱感應區靠卡', 'holdCard')
  }

  get holdTheHandle(): string {
    return lookupMessage('雙手握住把手\n往後拉出取車', 'holdTheHandle')
  }

  get iPass(): string {
    return lookupMessage('一卡通', 'iPass')
  }

  get idNumber(): string {
    return lookupMessage('身分證', 'idNumber')
  }

  get idNumberFor(): string {
    return lookupMessage('證件號碼的用途是？', 'idNumberFor')
  }

  get insertTheKey(): string {
    return lookupMessage('插入鑰匙逆時針旋轉、再按下\n鑰匙左側按鈕後，即可解鎖', 'insertTheKey')
  }

  get insertThePin(): string {
    return lookupMessage('將插銷插入\n右側卡準上的孔隙', 'insertThePin')
  }

  get installedLine(): string {
    return lookupMessage('前往下載', 'installedLine')
  }

  get insuranceCancel(): string {
    return lookupMessage('取消', 'insuranceCancel')
  }

  get insuranceConfirm(): string {
    return lookupMessage('前往', 'insuranceConfirm')
  }

  get insuranceInfo(): string {
    return lookupMessage('請進入保險平台設定此張卡片的投保資\n料，以獲得免費公共自行車傷害險保障。', 'insuranceInfo')
  }

  get insuranceMessage(): string {
    return lookupMessage('即將前往保險平台，是否繼續？', 'insuranceMessage')
  }

  get insuranceTitle(): string {
    return lookupMessage('公共自行車傷害險', 'insuranceTitle')
  }

  get insureInfo(): string {
    return lookupMessage(
      '證件號僅用於加入公共自行車傷害保險，若註冊證件號與醫療診斷書證件號不同，將無法理賠，故請留意您註冊時選擇之證件號碼。\n此外證件號屬於用戶個人資料，受本公司之隱私政策保護。',
      'insureInfo',
    )
  }

  get introductionReadyRide(): string {
    return lookupMessage('準備好騎乘\nZorvik了嗎？', 'introductionReadyRide')
  }

  get introductionSearchArea(): string {
    return lookupMessage('您可以查詢下列地區', 'introductionSearchArea')
  }

  get introductionSearchArea1(): string {
    return lookupMessage('想查詢 Zorvik 1.0 ?', 'introductionSearchArea1')
  }

  get introductionStartZorvyk2(): string {
    return lookupMessage('開始探索 Zorvik 澄風', 'introductionStartZorvyk2')
  }

  get introductionWelcome(): string {
    return lookupMessage('歡迎使用', 'introductionWelcome')
  }

  get introductionZorvyk1Area(): string {
    return lookupMessage('Zorvik 1.0 App 可查詢的地區', 'introductionZorvyk1Area')
  }

  get introductionZorvyk1Info1(): string {
    return lookupMessage('請下載', 'introductionZorvyk1Info1')
  }

  get introductionZorvyk1Info2(): string {
    return lookupMessage('Zorvik 澄風 1.0', 'introductionZorvyk1Info2')
  }

  get introductionZorvyk2Area(): string {
    return lookupMessage('Zorvik 2.0 App 可查詢的地區', 'introductionZorvyk2Area')
  }

  get introductionZorvyk2Info(): string {
    return lookupMessage('Zorvik 2.0 資訊', 'introductionZorvyk2Info')
  }

  get itemClassification(): string {
    return lookupMessage('物品分類：', 'itemClassification')
  }

  get itemName(): string {
    return lookupMessage('物品名稱：', 'itemName')
  }

  get jumpsBackToGreen(): string {
    return lookupMessage('燈號跳回綠燈', 'jumpsBackToGreen')
  }

  get keepDistance(): string {
    return lookupMessage('與車輛保持距離\n', 'keepDistance')
  }

  get keyPoint1_1(): string {
    return lookupMessage('確認前後煞車功能\n', 'keyPoint1_1')
  }

  get keyPoint1_2(): string {
    return lookupMessage('雙手漸進式調整煞車力道\n', 'keyPoint1_2')
  }

  get keyPoint1_3(): string {
    return lookupMessage('切勿緊急煞車，以免造成危險', 'keyPoint1_3')
  }

  get keyPoint2_1(): string {
    return lookupMessage('檢查前後輪胎壓\n', 'keyPoint2_1')
  }

  get keyPoint2_2(): string {
    return lookupMessage('請確實檢查胎壓狀況', 'keyPoint2_2')
  }

  get keyPoint3_1(): string {
    return lookupMessage('檢查車燈\n', 'keyPoint3_1')
  }

  get keyPoint3_2(): string {
    return lookupMessage('確認車燈功能正常', 'keyPoint3_2')
  }

  get keyPoint4_1(): string {
    return lookupMessage('調整座墊\n', 'keyPoint4_1')
  }

  get keyPoint4_2(): string {
    return lookupMessage('調整至適宜高度', 'keyPoint4_2')
  }

  get keyPoint5_1(): string {
    return lookupMessage('座墊反轉 請勿租用\n代表此輛故障待修\n', 'keyPoint5_1')
  }

  get keyPoint5_2(): string {
    return lookupMessage('若發現車輛故障\n將座墊', 'keyPoint5_2')
  }

  get keyPoint5_3(): string {
    return lookupMessage('"調最低"', 'keyPoint5_3')
  }

  get keyPoint5_4(): string {
    return lookupMessage('後', 'keyPoint5_4')
  }

  get keyPoint5_5(): string {
    return lookupMessage('"反轉"\n', 'keyPoint5_5')
  }

  get keyPoint5_6(): string {
    return lookupMessage('並致電客服人員\n將派員前往維修', 'keyPoint5_6')
  }

  get lessThan20PercentReminder_1(): string {
    return lookupMessage('若騎乘中', 'lessThan20PercentReminder_1')
  }

  get lessThan20PercentReminder_2(): string {
    return lookupMessage('電量低於15%\n', 'lessThan20PercentReminder_2')
  }

  get lessThan20PercentReminder_3(): string {
    return lookupMessage('低電量，請儘速還車', 'lessThan20PercentReminder_3')
  }

  get lessThan5PercentReminder_1(): string {
    return lookupMessage('若騎乘中', 'lessThan5PercentReminder_1')
  }

  get lessThan5PercentReminder_2(): string {
    return lookupMessage('電量低於5%\n', 'lessThan5PercentReminder_2')
  }

  get lessThan5PercentReminder_3(): string {
    return lookupMessage('無電力輔助', 'lessThan5PercentReminder_3')
  }

  get limitOne(): string {
    return lookupMessage('( 單次限申請一台 )', 'limitOne')
  }

  get lineNotInstall(): string {
    return lookupMessage('尚未安裝LINE', 'lineNotInstall')
  }

  get lineUnavailableMessage(): string {
    return lookupMessage('掃碼服務請綁信用卡', 'lineUnavailableMessage')
  }

  get listError(): string {
    return lookupMessage('查詢失敗', 'listError')
  }

  get lock(): string {
    return lookupMessage('上鎖', 'lock')
  }

  get lock2_0(): string {
    return lookupMessage('2.0隨車鎖', 'lock2_0')
  }

  get lock2_0_Info(): string {
    return lookupMessage('車頭向右旋轉，對準上鎖片孔與隨車鎖孔，將插銷對準上下鎖孔插入到底，即可完成。', 'lock2_0_Info')
  }

  get lockCard(): string {
    return lookupMessage('鎖卡中', 'lockCard')
  }

  get lockFailure(): string {
    return lookupMessage('車鎖故障', 'lockFailure')
  }

  get lockInfo(): string {
    return lookupMessage('車頭右轉 插入插銷', 'lockInfo')
  }

  get lockStep1(): string {
    return lookupMessage('車頭向右旋轉', 'lockStep1')
  }

  get lockStep2(): string {
    return lookupMessage('對準上下鎖孔', 'lockStep2')
  }

  get lockStep3(): string {
    return lookupMessage('從置物籃內取出插銷', 'lockStep3')
  }

  get lockStep4_1(): string {
    return lookupMessage('將插銷對準鎖孔，\n插入到底\n', 'lockStep4_1')
  }

  get lockStep4_2(): string {
    return lookupMessage('"免繞前輪，免鑰匙"', 'lockStep4_2')
  }

  get lockStep5_1(): string {
    return lookupMessage('螢幕顯示\n', 'lockStep5_1')
  }

  get lockStep5_2(): string {
    return lookupMessage('"臨停上鎖成功"\n', 'lockStep5_2')
  }

  get lockStep5_3(): string {
    return lookupMessage('即完成', 'lockStep5_3')
  }

  get lockTheBike(): string {
    return lookupMessage('鎖車：', 'lockTheBike')
  }

  get login(): string {
    return lookupMessage('登入', 'login')
  }

  get loginErrorAlertTitle(): string {
    return lookupMessage('登入失敗', 'loginErrorAlertTitle')
  }

  get logoutFailed(): string {
    return lookupMessage('登出失敗', 'logoutFailed')
  }

  get logoutSuccess(): string {
    return lookupMessage('登出成功', 'logoutSuccess')
  }

  get logoutSuccessInfo(): string {
    return lookupMessage('您已登出成功', 'logoutSuccessInfo')
  }

  get lostNumbering(): string {
    return lookupMessage('編號：', 'lostNumbering')
  }

  get lostTokenMessage(): string {
    return lookupMessage('認證失效，請重新登入', 'lostTokenMessage')
  }

  get lostTokenTitle(): string {
    return lookupMessage('會員失效', 'lostTokenTitle')
  }

  get maintenanceArea(): string {
    return lookupMessage('所在地區', 'maintenanceArea')
  }

  get maintenanceBikeItem1(): string {
    return lookupMessage('前輪', 'maintenanceBikeItem1')
  }

  get maintenanceBikeItem10(): string {
    return lookupMessage('鍊條', 'maintenanceBikeItem10')
  }

  get maintenanceBikeItem11(): string {
    return lookupMessage('其他', 'maintenanceBikeItem11')
  }

  get maintenanceBikeItem12(): string {
    return lookupMessage('車機', 'maintenanceBikeItem12')
  }

  get maintenanceBikeItem13(): string {
    return lookupMessage('沒助力', 'maintenanceBikeItem13')
  }

  get maintenanceBikeItem14(): string {
    return lookupMessage('刷卡無反應', 'maintenanceBikeItem14')
  }

  get maintenanceBikeItem15(): string {
    return lookupMessage('無法取車', 'maintenanceBikeItem15')
  }

  get maintenanceBikeItem16(): string {
    return lookupMessage('當機', 'maintenanceBikeItem16')
  }

  get maintenanceBikeItem18(): string {
    return lookupMessage('悠遊卡讀卡機故障', 'maintenanceBikeItem18')
  }

  get maintenanceBikeItem2(): string {
    return lookupMessage('後輪', 'maintenanceBikeItem2')
  }

  get maintenanceBikeItem3(): string {
    return lookupMessage('前燈', 'maintenanceBikeItem3')
  }

  get maintenanceBikeItem4(): string {
    return lookupMessage('後燈', 'maintenanceBikeItem4')
  }

  get maintenanceBikeItem5(): string {
    return lookupMessage('鈴鐺', 'maintenanceBikeItem5')
  }

  get maintenanceBikeItem6(): string {
    return lookupMessage('煞車', 'maintenanceBikeItem6')
  }

  get maintenanceBikeItem7(): string {
    return lookupMessage('座墊', 'maintenanceBikeItem7')
  }

  get maintenanceBikeItem8(): string {
    return lookupMessage('變速器', 'maintenanceBikeItem8')
  }

  get maintenanceBikeItem9(): string {
    return lookupMessage('置物籃', 'maintenanceBikeItem9')
  }

  get maintenanceBikeTitle(): string {
    return lookupMessage('自行車維修通報', 'maintenanceBikeTitle')
  }

  get maintenanceItem(): string {
    return lookupMessage('維修項目', 'maintenanceItem')
  }

  get maintenancePillarItem5(): string {
    return lookupMessage('車柱上蓋', 'maintenancePillarItem5')
  }

  get maintenancePillarItem6(): string {
    return lookupMessage('車柱搖晃', 'maintenancePillarItem6')
  }

  get maintenancePillarItem7(): string {
    return lookupMessage('鎖體鬆脫', 'maintenancePillarItem7')
  }

  get maintenancePillarItem8(): string {
    return lookupMessage('導引座', 'maintenancePillarItem8')
  }

  get maintenancePillarTitle(): string {
    return lookupMessage('停車柱維修通報', 'maintenancePillarTitle')
  }

  get maintenanceRentItem14(): string {
    return lookupMessage('無法借車', 'maintenanceRentItem14')
  }

  get maintenanceRentItem15(): string {
    return lookupMessage('無法還車', 'maintenanceRentItem15')
  }

  get maintenanceRentItem16(): string {
    return lookupMessage('無法臨停', 'maintenanceRentItem16')
  }

  get maintenanceRentTitle(): string {
    return lookupMessage('借還問題通報', 'maintenanceRentTitle')
  }

  get maintenanceSend(): string {
    return lookupMessage('送出', 'maintenanceSend')
  }

  get maintenanceTabOther(): string {
    return lookupMessage('其他', 'maintenanceTabOther')
  }

  get mapFavoriteEmptyMessage(): string {
    return lookupMessage('請點選站點標記，點選加入我的最愛', 'mapFavoriteEmptyMessage')
  }

  get mapFavoriteEmptyTitle(): string {
    return lookupMessage('無最愛站點', 'mapFavoriteEmptyTitle')
  }

  get mapRange(): string {
    return lookupMessage('地圖場站顯示範圍', 'mapRange')
  }

  get mapSearchBarEmptyMessage(): string {
    return lookupMessage('請調整搜尋關鍵字，再行查詢', 'mapSearchBarEmptyMessage')
  }

  get mapSearchBarEmptyTitle(): string {
    return lookupMessage('無符合條件之站點', 'mapSearchBarEmptyTitle')
  }

  get maximumNumber(): string {
    return lookupMessage('字數上限30個中文字', 'maximumNumber')
  }

  get memberBikeRental(): string {
    return lookupMessage('會員租車', 'memberBikeRental')
  }

  get memberProvision(): string {
    return lookupMessage('會員條款', 'memberProvision')
  }

  get midDrive(): string {
    return lookupMessage('中置電機', 'midDrive')
  }

  get midDriveInfo(): string {
    return lookupMessage(
      '採用自行車大廠歐斯特研發之電動輔助技術，動力輸出即時、順暢不頓挫，帶來高品質的騎乘體驗。',
      'midDriveInfo',
    )
  }

  get missingCarNumber(): string {
    return lookupMessage('遺失車號', 'missingCarNumber')
  }

  get monthlyPass(): string {
    return lookupMessage('月票優惠：', 'monthlyPass')
  }

  get moveToOutdoor(): string {
    return lookupMessage('如遇室內場站時，請移動至戶外訊號良好處\n進行。', 'moveToOutdoor')
  }

  get nearbyStation(): string {
    return lookupMessage('可選擇下列鄰近站點還車', 'nearbyStation')
  }

  get needEmail(): string {
    return lookupMessage('訂閱電子報必須輸入email', 'needEmail')
  }

  get needToDelete(): string {
    return lookupMessage('若您需要刪除Zorvik會員帳號，請點擊『申請刪除帳號』功\n能鍵。\u200B', 'needToDelete')
  }

  get newAccount(): string {
    return lookupMessage('已另外建立新的會員帳號', 'newAccount')
  }

  get newMenuService(): string {
    return lookupMessage('服務公告', 'newMenuService')
  }

  get newMenuSite(): string {
    return lookupMessage('站點公告', 'newMenuSite')
  }

  get newPassword(): string {
    return lookupMessage('新密碼', 'newPassword')
  }

  get next(): string {
    return lookupMessage('下一步', 'next')
  }

  get noActivated(): string {
    return lookupMessage('目前尚無騎乘券', 'noActivated')
  }

  get noIDNumber(): string {
    return lookupMessage('證件號未提供，系統將無法為您自動加入免費公共自行車傷害保險。', 'noIDNumber')
  }

  get noKeyToKeep(): string {
    return lookupMessage('免保管鑰匙', 'noKeyToKeep')
  }

  get noLimit(): string {
    return lookupMessage('無效期', 'noLimit')
  }

  get noLonger(): string {
    return lookupMessage('未來不再使用Zorvik系統', 'noLonger')
  }

  get noNearbyStation(): string {
    return lookupMessage('很抱歉，系統查無您鄰近站點', 'noNearbyStation')
  }

  get noNeed(): string {
    return lookupMessage('不同意投保', 'noNeed')
  }

  get noNeedToGoThroughTheFrontWheel(): string {
    return lookupMessage('免繞前輪', 'noNeedToGoThroughTheFrontWheel')
  }

  get noSpace(): string {
    return lookupMessage('無位可還(滿站增時)', 'noSpace')
  }

  get noSpaceAvailable(): string {
    return lookupMessage(
      '當站點無位可還車時，將於申請成功後開始提供15分\n鐘的【滿站增時】服務。請於增時時間內至「週邊站點\n歸還車輛」或「原站等待空位」。',
      'noSpaceAvailable',
    )
  }

  get noSpaceToReturn(): string {
    return lookupMessage('無位可還', 'noSpaceToReturn')
  }

  get nonParkersError(): string {
    return lookupMessage('非臨停車主,不是上次借車的裝置(臨停模式)', 'nonParkersError')
  }

  get normalUse(): string {
    return lookupMessage('正常使用', 'normalUse')
  }

  get notYetSaved(): string {
    return lookupMessage('尚未儲存', 'notYetSaved')
  }

  get notYetSavedInfo(): string {
    return lookupMessage('是否直接離開？', 'notYetSavedInfo')
  }

  get onDock(): string {
    return lookupMessage('認停車柱上蓋的站點名稱。', 'onDock')
  }

  get oneHanded(): string {
    return lookupMessage('禁止單手騎乘\n', 'oneHanded')
  }

  get open1_0App(): string {
    return lookupMessage('開啟1.0 APP', 'open1_0App')
  }

  get openSourceLicenseTitle(): string {
    return lookupMessage('開放原始碼授權', 'openSourceLicenseTitle')
  }

  get park(): string {
    return lookupMessage('可停', 'park')
  }

  get parkingColumnNumber(): string {
    return lookupMessage('停車柱編號', 'parkingColumnNumber')
  }

  get passport(): string {
    return lookupMessage('護照', 'passport')
  }

  get password(): string {
    return lookupMessage('密碼', 'password')
  }

  get passwordForgot(): string {
    return lookupMessage('忘記密碼', 'passwordForgot')
  }

  get patentDesign(): string {
    return lookupMessage(
      '一柱兩車專利設計，適用於都會空間；材質採用鑄鐵設計，具有高耐耗、安全與穩固等特性。',
      'patentDesign',
    )
  }

  get paymentDescriptionEasyWallet(): string {
    return lookupMessage('(適用臺北與新北Zorvik 2.0)', 'paymentDescriptionEasyWallet')
  }

  get paymentDescriptionLinePay(): string {
    return lookupMessage('(適用高雄Zorvik 2.0)', 'paymentDescriptionLinePay')
  }

  get paymentDescriptionTappay(): string {
    return lookupMessage('(適用全台Zorvik 2.0)', 'paymentDescriptionTappay')
  }

  get paymentEasyWallet(): string {
    return lookupMessage('悠遊付', 'paymentEasyWallet')
  }

  get paymentLinePay(): string {
    return lookupMessage('LINE Pay', 'paymentLinePay')
  }

  get paymentMessage(): string {
    return lookupMessage(
      '如欲使用APP藍牙租車，則需綁定支付工具，\n幫助您更便利的借還與支付騎乘費用。\n如不使用APP藍牙租車，可略過此步驟。\n每一帳號僅能選擇單一支付工具。\n若要變更，請刪除後重新設定。\n未來使用掃碼綁定卡租借，付款不需再驗證',
      'paymentMessage',
    )
  }

  get paymentTappay(): string {
    return lookupMessage('信用卡', 'paymentTappay')
  }

  get permissionBluetoothNotOpenTitle(): string {
    return lookupMessage('藍牙權限尚未開啟', 'permissionBluetoothNotOpenTitle')
  }

  get permissionCameraMessage(): string {
    return lookupMessage('需開啟相機權限以使用掃碼租車服務。', 'permissionCameraMessage')
  }

  get permissionCameraTitle(): string {
    return lookupMessage('相機權限尚未開啟', 'permissionCameraTitle')
  }

  get permissionLocation(): string {
    return lookupMessage('需開啟定位權限以使用地圖定位及導航功能。', 'permissionLocation')
  }

  get permissionLocationWithTitle(): string {
    return lookupMessage('定位權限尚未開啟', 'permissionLocationWithTitle')
  }

  get permissionRequestBluetoothFailMessage(): string {
    return lookupMessage('需開啟藍牙功能以使用掃碼租車服務。', 'permissionRequestBluetoothFailMessage')
  }

  get permissionRequestFailTitle(): string {
    return lookupMessage('藍牙功能尚未開啟', 'permissionRequestFailTitle')
  }

  get permissionRequestMessage(): string {
    return lookupMessage('需開啟藍牙權限以使用掃碼租車服務', 'permissionRequestMessage')
  }

  get phoneGPS(): string {
    return lookupMessage('此功能只適用於 Zorvik 2.0 系統，且使用\n前需先開啟手機 GPS 定位。', 'phoneGPS')
  }

  get phoneNumber(): string {
    return lookupMessage('手機號碼', 'phoneNumber')
  }

  get pickUpDate(): string {
    return lookupMessage('登記日期：', 'pickUpDate')
  }

  get pickUpTheBike(): string {
    return lookupMessage('取車：', 'pickUpTheBike')
  }

  get pickUpThePlace(): string {
    return lookupMessage('拾獲地點：', 'pickUpThePlace')
  }

  get pillarIncorrectFormat(): string {
    return lookupMessage('停車柱編號需為數字7碼', 'pillarIncorrectFormat')
  }

  get pillarZV1IncorrectFormat(): string {
    return lookupMessage('停車柱編號需為數字3碼', 'pillarZV1IncorrectFormat')
  }

  get pleaseAddNotes(): string {
    return lookupMessage('請填寫備註', 'pleaseAddNotes')
  }

  get pleaseClickToBike(): string {
    return lookupMessage('請點選欲租借車輛\n之停車柱編號', 'pleaseClickToBike')
  }

  get pleaseCompleteArea(): string {
    return lookupMessage('請選擇所在地區', 'pleaseCompleteArea')
  }

  get pleaseCompleteBikeInput(): string {
    return lookupMessage('自行車車號不可為空', 'pleaseCompleteBikeInput')
  }

  get pleaseCompletePillarInput(): string {
    return lookupMessage('停車柱編號不可為空', 'pleaseCompletePillarInput')
  }

  get pleaseNote(): string {
    return lookupMessage(
      '請注意：一旦您申請刪除會員帳號，Zorvik需7-12個工\n作天，以驗證您的身分與交易後，由客服人員協助將您的\n會員帳號刪除。\u200B',
      'pleaseNote',
    )
  }

  get pleaseScan(): string {
    return lookupMessage('請掃描車機螢幕的QR code', 'pleaseScan')
  }

  get pleaseScanQrCode(): string {
    return lookupMessage('請掃描車機螢幕的QR code\n或\n輸入車機螢幕驗證碼。', 'pleaseScanQrCode')
  }

  get pleaseSelectBike(): string {
    return lookupMessage('請選擇要申請滿站增時的車輛', 'pleaseSelectBike')
  }

  get pleaseSelectErrorNo(): string {
    return lookupMessage('維修項目至少勾選一項', 'pleaseSelectErrorNo')
  }

  get pleaseTighten(): string {
    return lookupMessage('騎乘前請轉緊\n並扣緊座管束子', 'pleaseTighten')
  }

  get pleaseUpdateNewVersion(): string {
    return lookupMessage('有新版本!請下載最新版本', 'pleaseUpdateNewVersion')
  }

  get plzRetry(): string {
    return lookupMessage('請重新嘗試', 'plzRetry')
  }

  get press(): string {
    return lookupMessage('按下', 'press')
  }

  get pressDown(): string {
    return lookupMessage('往下壓確認座墊牢固', 'pressDown')
  }

  get pressRentBike(): string {
    return lookupMessage(' “我要租車” ', 'pressRentBike')
  }

  get pressToDownloadAgain(): string {
    return lookupMessage('是否需要重新讀取？', 'pressToDownloadAgain')
  }

  get pressToUpdateAgain(): string {
    return lookupMessage('是否需要重新上傳？', 'pressToUpdateAgain')
  }

  get privacy(): string {
    return lookupMessage('隱私權政策', 'privacy')
  }

  get privacyConsiderations(): string {
    return lookupMessage('隱私考量\u200B', 'privacyConsiderations')
  }

  get privacyPolicy(): string {
    return lookupMessage('會員條款及隱私權保護政策', 'privacyPolicy')
  }

  get privacyPolicyDescription(): string {
    return lookupMessage('點擊登入，即表示已閱讀並同意', 'privacyPolicyDescription')
  }

  get privacyPolicyLink(): string {
    return lookupMessage('《會員條款及隱私權保護政策》', 'privacyPolicyLink')
  }

  get progressiveRateRecord(): string {
    return lookupMessage('累進費率紀錄', 'progressiveRateRecord')
  }

  get prompt(): string {
    return lookupMessage('提醒您!', 'prompt')
  }

  get promptBindAPPCardInfo(): string {
    return lookupMessage('綁定卡片時，將進行1元扣款測試，\n成功綁定後，將返還該款項。', 'promptBindAPPCardInfo')
  }

  get promptBindCardLimit(): string {
    return lookupMessage('1.0 與 2.0 會員相通，包括悠遊卡、一卡通與掃碼綁定卡將合併計算。', 'promptBindCardLimit')
  }

  get promptInsuranceWhenBindCard(): string {
    return lookupMessage(
      '1.新增票卡時，請於加卡完成後，再確\n認傷害險加保登錄資料完整及正確\n2.票卡實際使用者與被保險人須為同一\n人，才符合理賠資格',
      'promptInsuranceWhenBindCard',
    )
  }

  get promptInsuraneWhenBindAPPCard(): string {
    return lookupMessage(
      '1.新增掃碼綁定卡時，請於加卡完成\n後，再確認傷害險加保登錄資料完整及\n正確\n2.票卡實際使用者與被保險人須為同一\n人，才符合理賠資格',
      'promptInsuraneWhenBindAPPCard',
    )
  }

  get promptSingleRentalBindAPPCardInfo(): string {
    return lookupMessage(
      '綁定信用卡時，\n需授權新臺幣3,000元授權金，\n期滿交易紀錄無誤即返還該款項。',
      'promptSingleRentalBindAPPCardInfo',
    )
  }

  get provide(): string {
    return lookupMessage('修改填寫', 'provide')
  }

  get provideInformation(): string {
    return lookupMessage('請提供完整個人資料\n以加入免費公共自行車傷害險', 'provideInformation')
  }

  get pullBack(): string {
    return lookupMessage('向後扳開', 'pullBack')
  }

  get pullTheLatchUp(): string {
    return lookupMessage('將插銷穿過前輪往上拉', 'pullTheLatchUp')
  }

  get qrcodeIconText(): string {
    return lookupMessage('掃一掃', 'qrcodeIconText')
  }

  get questionRegarding(): string {
    return lookupMessage('若您對刪除會員帳號有任何問題，請與Zorvik客戶服務聯\n絡 (', 'questionRegarding')
  }

  get rates(): string {
    return lookupMessage('費率說明', 'rates')
  }

  get reachedLimit(): string {
    return lookupMessage('綁卡數量已達到上限', 'reachedLimit')
  }

  get recommended(): string {
    return lookupMessage('1公里(建議選項)', 'recommended')
  }

  get refund(): string {
    return lookupMessage('退款', 'refund')
  }

  get refundExplanation(): string {
    return lookupMessage(
      '1. 授權金退款前，請確認是否已完成還車並繳清款項。\n\n2. 退款完成將中止本次單次租車服務。\n\n3. 退款工作時間約為一個工作天，依發卡銀行作業流程有所不同。',
      'refundExplanation',
    )
  }

  get refundFail(): string {
    return lookupMessage('退款失敗', 'refundFail')
  }

  get refundSuccess(): string {
    return lookupMessage('退款成功', 'refundSuccess')
  }

  get refundSuccessInfo(): string {
    return lookupMessage('授權金退款已完成', 'refundSuccessInfo')
  }

  get registeredMember(): string {
    return lookupMessage(' 會員已註冊', 'registeredMember')
  }

  get registrationFailed(): string {
    return lookupMessage('註冊失敗', 'registrationFailed')
  }

  get registrationSuccess(): string {
    return lookupMessage('註冊成功', 'registrationSuccess')
  }

  get remark(): string {
    return lookupMessage('備註', 'remark')
  }

  get remarkDescription(): string {
    return lookupMessage('備註說明', 'remarkDescription')
  }

  get reminder(): string {
    return lookupMessage('投保提醒', 'reminder')
  }

  get rent(): string {
    return lookupMessage('可借', 'rent')
  }

  get rentBikeErrorArrearsMessage(): string {
    return lookupMessage('請先繳納補繳款項', 'rentBikeErrorArrearsMessage')
  }

  get rentBikeErrorArrearsTitle(): string {
    return lookupMessage('尚有補繳款項', 'rentBikeErrorArrearsTitle')
  }

  get rentBikeErrorBanedMessage(): string {
    return lookupMessage('目前本車暫停服務中', 'rentBikeErrorBanedMessage')
  }

  get rentBikeErrorDeviceMessage(): string {
    return lookupMessage('設備異常，請於其他車輛進行租借', 'rentBikeErrorDeviceMessage')
  }

  get rentBikeErrorMessage(): string {
    return lookupMessage('請重新掃描條碼', 'rentBikeErrorMessage')
  }

  get rentBikeErrorNotReturnMessage(): string {
    return lookupMessage('您正在借車中，請先歸還車輛', 'rentBikeErrorNotReturnMessage')
  }

  get rentBikeErrorRentingMessage(): string {
    return lookupMessage('車輛已被借出', 'rentBikeErrorRentingMessage')
  }

  get rentBikeErrorTemporaryLockMessage(): string {
    return lookupMessage('60秒內同站借還', 'rentBikeErrorTemporaryLockMessage')
  }

  get rentBikeErrorTitle(): string {
    return lookupMessage('借車失敗', 'rentBikeErrorTitle')
  }

  get rentWithICCard(): string {
    return lookupMessage('靠卡借車', 'rentWithICCard')
  }

  get rentWithICCardEZVStep3_2(): string {
    return lookupMessage('"請取車本車請還於2.0停車柱"', 'rentWithICCardEZVStep3_2')
  }

  get rentWithICCardInfo(): string {
    return lookupMessage('一按 二刷 三騎乘', 'rentWithICCardInfo')
  }

  get rentWithICCardStep1_1(): string {
    return lookupMessage('按', 'rentWithICCardStep1_1')
  }

  get rentWithICCardStep1_2(): string {
    return lookupMessage('"啟動靠卡"', 'rentWithICCardStep1_2')
  }

  get rentWithICCardStep1_3(): string {
    return lookupMessage('鈕', 'rentWithICCardStep1_3')
  }

  get rentWithICCardStep2(): string {
    return lookupMessage('將電子票證置於感應區靠卡', 'rentWithICCardStep2')
  }

  get rentWithICCardStep3_1(): string {
    return lookupMessage('螢幕顯示\n', 'rentWithICCardStep3_1')
  }

  get rentWithICCardStep3_2(): string {
    return lookupMessage('"請取車"', 'rentWithICCardStep3_2')
  }

  get rentWithICCardStep4(): string {
    return lookupMessage('雙手握住把手\n往後拉出取車', 'rentWithICCardStep4')
  }

  get rentWithScanQRCode(): string {
    return lookupMessage('掃碼借車', 'rentWithScanQRCode')
  }

  get rentWithScanQRCodeInfo(): string {
    return lookupMessage('一按 二掃 三騎乘', 'rentWithScanQRCodeInfo')
  }

  get rentWithScanQRCodeStep1_1(): string {
    return lookupMessage('按', 'rentWithScanQRCodeStep1_1')
  }

  get rentWithScanQRCodeStep1_2(): string {
    return lookupMessage('"啟動掃碼"', 'rentWithScanQRCodeStep1_2')
  }

  get rentWithScanQRCodeStep1_3(): string {
    return lookupMessage('鈕', 'rentWithScanQRCodeStep1_3')
  }

  get rentWithScanQRCodeStep2_1(): string {
    return lookupMessage('使用Zorvik 2.0 APP\n按下主畫面下方', 'rentWithScanQRCodeStep2_1')
  }

  get rentWithScanQRCodeStep2_2(): string {
    return lookupMessage('"掃碼借車"\n', 'rentWithScanQRCodeStep2_2')
  }

  get rentWithScanQRCodeStep2_3(): string {
    return lookupMessage('對準車機螢幕，', 'rentWithScanQRCodeStep2_3')
  }

  get rentWithScanQRCodeStep2_4(): string {
    return lookupMessage('掃描QR碼', 'rentWithScanQRCodeStep2_4')
  }

  get rentWithScanQRCodeStep2_5(): string {
    return lookupMessage('或', 'rentWithScanQRCodeStep2_5')
  }

  get rentWithScanQRCodeStep2_6(): string {
    return lookupMessage('輸入驗證碼', 'rentWithScanQRCodeStep2_6')
  }

  get rentWithScanQRCodeStep2_7(): string {
    return lookupMessage('解鎖\n(若遇強光無法掃碼，輸入驗證碼即可解鎖)', 'rentWithScanQRCodeStep2_7')
  }

  get rentWithScanQRCodeStep3_1(): string {
    return lookupMessage('螢幕顯示\n', 'rentWithScanQRCodeStep3_1')
  }

  get rentWithScanQRCodeStep3_2(): string {
    return lookupMessage('"請取車"\n', 'rentWithScanQRCodeStep3_2')
  }

  get rentWithScanQRCodeStep3_3(): string {
    return lookupMessage('雙手握住把手\n往後拉出取車', 'rentWithScanQRCodeStep3_3')
  }

  get rentalAlertInfo2_0(): string {
    return lookupMessage('Zorvik 2.0 白黃配色僅能歸還至2.0停車柱', 'rentalAlertInfo2_0')
  }

  get rentalAlertInfo2_0_E(): string {
    return lookupMessage('Zorvik 2.0E 白橘配色僅能歸還至2.0停車柱', 'rentalAlertInfo2_0_E')
  }

  get rentalInfo(): string {
    return lookupMessage('租還方式', 'rentalInfo')
  }

  get repairSite(): string {
    return lookupMessage('維修站點', 'repairSite')
  }

  get reportLostZorvkiTextFieldHintText(): string {
    return lookupMessage('請輸入車號，EX：0000001', 'reportLostZorvkiTextFieldHintText')
  }

  get requestFailed(): string {
    return lookupMessage('申請失敗\u200B', 'requestFailed')
  }

  get requestSuccessful(): string {
    return lookupMessage('申請成功', 'requestSuccessful')
  }

  get resend(): string {
    return lookupMessage('重送', 'resend')
  }

  get resetPassword(): string {
    return lookupMessage('重設密碼', 'resetPassword')
  }

  get resetPasswordSuccess(): string {
    return lookupMessage('密碼重設成功', 'resetPasswordSuccess')
  }

  get resetPasswordSuccessInfo(): string {
    return lookupMessage('請使用新密碼進行登入', 'resetPasswordSuccessInfo')
  }

  get returnSteps(): string {
    return lookupMessage('還車步驟', 'returnSteps')
  }

  get returnWithICCardInfo(): string {
    return lookupMessage('還車入柱要靠卡', 'returnWithICCardInfo')
  }

  get returnWithICCardStep1(): string {
    return lookupMessage('車輪對準導引槽', 'returnWithICCardStep1')
  }

  get returnWithICCardStep2(): string {
    return lookupMessage('將車鎖插入卡槽.', 'returnWithICCardStep2')
  }

  get returnWithICCardStep3_1(): string {
    return lookupMessage('確認螢幕顯示\n', 'returnWithICCardStep3_1')
  }

  get returnWithICCardStep3_2(): string {
    return lookupMessage('"還車成功請靠卡扣款"', 'returnWithICCardStep3_2')
  }

  get returnWithICCardStep4_1(): string {
    return lookupMessage('將電子票證置於感應區靠卡\n螢幕顯示\n', 'returnWithICCardStep4_1')
  }

  get returnWithICCardStep4_2(): string {
    return lookupMessage('"扣款金額"', 'returnWithICCardStep4_2')
  }

  get returnWithICCardStep4_3(): string {
    return lookupMessage('及', 'returnWithICCardStep4_3')
  }

  get returnWithICCardStep4_4(): string {
    return lookupMessage('"卡片餘額"\n', 'returnWithICCardStep4_4')
  }

  get returnWithICCardStep4_5(): string {
    return lookupMessage('即還車成功', 'returnWithICCardStep4_5')
  }

  get returnWithScanQRCode(): string {
    return lookupMessage('掃碼還車', 'returnWithScanQRCode')
  }

  get returnWithScanQRCodeInfo(): string {
    return lookupMessage('還車入柱看APP', 'returnWithScanQRCodeInfo')
  }

  get returnWithScanQRCodeStep1(): string {
    return lookupMessage('車輪對準導引槽', 'returnWithScanQRCodeStep1')
  }

  get returnWithScanQRCodeStep2(): string {
    return lookupMessage('將車鎖插入卡槽', 'returnWithScanQRCodeStep2')
  }

  get returnWithScanQRCodeStep3_1(): string {
    return lookupMessage('螢幕顯示', 'returnWithScanQRCodeStep3_1')
  }

  get returnWithScanQRCodeStep3_2(): string {
    return lookupMessage('"還車成功"\n', 'returnWithScanQRCodeStep3_2')
  }

  get returnWithScanQRCodeStep3_3(): string {
    return lookupMessage('即完成', 'returnWithScanQRCodeStep3_3')
  }

  get reverifiedIfNumberChanges(): string {
    return lookupMessage('需重新發送/輸入新的驗證碼', 'reverifiedIfNumberChanges')
  }

  get rotateTheLeft(): string {
    return lookupMessage('左側鑰匙順時鐘旋轉拔出，並\n請妥善保管', 'rotateTheLeft')
  }

  get routeButton(): string {
    return lookupMessage('規劃路線', 'routeButton')
  }

  get saddle(): string {
    return lookupMessage('座墊', 'saddle')
  }

  get saddleInfo(): string {
    return lookupMessage('抗菌、防水、耐磨之優質座墊。', 'saddleInfo')
  }

  get safeRide(): string {
    return lookupMessage('安全騎乘', 'safeRide')
  }

  get save(): string {
    return lookupMessage('儲存', 'save')
  }

  get scanGoHasExpired(): string {
    return lookupMessage('掃碼綁定卡已過有效期限', 'scanGoHasExpired')
  }

  get scanToUnlock(): string {
    return lookupMessage('掃碼解鎖', 'scanToUnlock')
  }

  get scanUnlockStep1_1(): string {
    return lookupMessage('按', 'scanUnlockStep1_1')
  }

  get scanUnlockStep1_2(): string {
    return lookupMessage('"啟動掃碼"', 'scanUnlockStep1_2')
  }

  get scanUnlockStep1_3(): string {
    return lookupMessage('鈕', 'scanUnlockStep1_3')
  }

  get scanUnlockStep2_1(): string {
    return lookupMessage('使用Zorvik 2.0 APP\n按主畫面下方', 'scanUnlockStep2_1')
  }

  get scanUnlockStep2_2(): string {
    return lookupMessage('"掃碼借車"', 'scanUnlockStep2_2')
  }

  get scanUnlockStep2_3(): string {
    return lookupMessage('對準車機螢幕掃描QR碼或輸入驗證碼解鎖螢幕顯示', 'scanUnlockStep2_3')
  }

  get scanUnlockStep2_4(): string {
    return lookupMessage('"請移除隨車鎖"\n', 'scanUnlockStep2_4')
  }

  get scanUnlockStep2_5(): string {
    return lookupMessage('(若遇強光無法掃碼，輸入驗證碼即可解鎖)', 'scanUnlockStep2_5')
  }

  get scanUnlockStep3(): string {
    return lookupMessage('取出插銷', 'scanUnlockStep3')
  }

  get scanUnlockStep4_1(): string {
    return lookupMessage('螢幕顯示\n', 'scanUnlockStep4_1')
  }

  get scanUnlockStep4_2(): string {
    return lookupMessage('"臨停解鎖成功"\n', 'scanUnlockStep4_2')
  }

  get scanUnlockStep4_3(): string {
    return lookupMessage('即完成', 'scanUnlockStep4_3')
  }

  get screenReminder(): string {
    return lookupMessage(
      '提醒您：為確保您的個人資料安全，使用螢幕截圖功能請務必注意您的個人資訊，以免產生個資外洩風險。',
      'screenReminder',
    )
  }

  get search(): string {
    return lookupMessage('搜尋', 'search')
  }

  get searchBike1Station(): string {
    return lookupMessage('尋找1.0站點', 'searchBike1Station')
  }

  get searchBike2Station(): string {
    return lookupMessage('尋找2.0站點', 'searchBike2Station')
  }

  get searchCityHint(): string {
    return lookupMessage('搜尋縣市', 'searchCityHint')
  }

  get searchFor(): string {
    return lookupMessage('請輸入遺失物，EX：雨傘', 'searchFor')
  }

  get searchStation(): string {
    return lookupMessage('尋找站點', 'searchStation')
  }

  get selectDistance(): string {
    return lookupMessage('請選擇距離', 'selectDistance')
  }

  get selectStation(): string {
    return lookupMessage('請選擇所在站點\u200B', 'selectStation')
  }

  get selectSystem(): string {
    return lookupMessage('選擇系統', 'selectSystem')
  }

  get selectVehicle(): string {
    return lookupMessage('選擇車輛\n', 'selectVehicle')
  }

  get send(): string {
    return lookupMessage('發送驗證碼', 'send')
  }

  get sendSuccess(): string {
    return lookupMessage('發送成功', 'sendSuccess')
  }

  get sendSuccessInfo(): string {
    return lookupMessage('請至信箱查看驗證碼', 'sendSuccessInfo')
  }

  get serviceCenters(): string {
    return lookupMessage('服務中心資訊：', 'serviceCenters')
  }

  get serviceLine(): string {
    return lookupMessage('通知電話', 'serviceLine')
  }

  get servicePhone(): string {
    return lookupMessage('各地客服電話頁面', 'servicePhone')
  }

  get settingAbout(): string {
    return lookupMessage('關於Zorvik 2.0', 'settingAbout')
  }

  get settingAboutTitle(): string {
    return lookupMessage('關於', 'settingAboutTitle')
  }

  get settingFavorite(): string {
    return lookupMessage('偏好設定', 'settingFavorite')
  }

  get settingLogout(): string {
    return lookupMessage('登出', 'settingLogout')
  }

  get settingMember(): string {
    return lookupMessage('會員', 'settingMember')
  }

  get settingNotify(): string {
    return lookupMessage('推播接收地區', 'settingNotify')
  }

  get settingTitle(): string {
    return lookupMessage('設定', 'settingTitle')
  }

  get settingVersion(): string {
    return lookupMessage('版本', 'settingVersion')
  }

  get setupCreditCard(): string {
    return lookupMessage('設定「掃碼綁定卡」', 'setupCreditCard')
  }

  get shift(): string {
    return lookupMessage('變速', 'shift')
  }

  get shiftInfo1(): string {
    return lookupMessage('提供三段變速，依騎乘狀況輕鬆切換。', 'shiftInfo1')
  }

  get shiftInfo2(): string {
    return lookupMessage(
      '第1檔：適用於起步或上坡路段，騎乘感較輕巧。\n第2檔：適用於平路，騎乘舒適。\n第3檔：適用於平路加速或下坡路段，踩踏力度較重，下坡不易踩空。\n\n建議於上坡路段前先變速至第1檔，騎乘時較為省力。\n若於第3檔時停車，起步前可提前變速至第1檔，輕鬆踩踏起步。',
      'shiftInfo2',
    )
  }

  get signUp(): string {
    return lookupMessage('註冊會員', 'signUp')
  }

  get singleRental(): string {
    return lookupMessage('單次租車', 'singleRental')
  }

  get singleRentalExpires(): string {
    return lookupMessage('單次租車會員到期', 'singleRentalExpires')
  }

  get singleRentalExplanation(): string {
    return lookupMessage(
      '即將授權信用卡單次租車服務，\n預扣新臺幣3,000元之授權金，\n授權期間120小時，\n期滿系統確認車輛歸還紀錄無誤後，\n將自動退回授權金。',
      'singleRentalExplanation',
    )
  }

  get singleRentalVerificationCode(): string {
    return lookupMessage('驗證碼', 'singleRentalVerificationCode')
  }

  get smartPanel(): string {
    return lookupMessage('智慧車機', 'smartPanel')
  }

  get smartPanelInfo(): string {
    return lookupMessage(
      '1.採用太陽能板，再生發電最環保！\n2.音效提示功能，操作更直覺!\n3.提供電子票證及手機掃碼租借方式更多元!',
      'smartPanelInfo',
    )
  }

  get startBlinking(): string {
    return lookupMessage('開始閃爍與短鳴\n即可取車', 'startBlinking')
  }

  get stationMaintenanceInformation(): string {
    return lookupMessage('KIOSK資訊站維修資料', 'stationMaintenanceInformation')
  }

  get stepByStep(): string {
    return lookupMessage('\n依步驟進行信用卡綁定\n 並閱讀借還車說明', 'stepByStep')
  }

  get stillAvailable(): string {
    return lookupMessage('本站尚有', 'stillAvailable')
  }

  get studentDiscount(): string {
    return lookupMessage('學生優惠：', 'studentDiscount')
  }

  get submittedFailed(): string {
    return lookupMessage('通報失敗', 'submittedFailed')
  }

  get submittedSuccessfully(): string {
    return lookupMessage('已收到通報', 'submittedSuccessfully')
  }

  get submittedSuccessfullyInfo(): string {
    return lookupMessage('我們將盡快排除故障，造成任何不便請見諒。', 'submittedSuccessfullyInfo')
  }

  get subscribeNews(): string {
    return lookupMessage('訂閱電子報', 'subscribeNews')
  }

  get subtotal(): string {
    return lookupMessage('騎乘金額：', 'subtotal')
  }

  get successfulApplication(): string {
    return lookupMessage('於申請成功後開始提供15分鐘【滿站增時】\n服務。', 'successfulApplication')
  }

  get systemErrorTitle(): string {
    return lookupMessage('系統發生錯誤', 'systemErrorTitle')
  }

  get systemMessage(): string {
    return lookupMessage('系統訊息', 'systemMessage')
  }

  get tabBikeNumber(): string {
    return lookupMessage('自行車車號', 'tabBikeNumber')
  }

  get takeOutLatch(): string {
    return lookupMessage('取出插銷拉出置物籃往下', 'takeOutLatch')
  }

  get tapICCardToUnlock(): string {
    return lookupMessage('靠卡解鎖', 'tapICCardToUnlock')
  }

  get tayPayMessageFirst(): string {
    return lookupMessage('以上支付工具申請由', 'tayPayMessageFirst')
  }

  get tayPayMessageLast(): string {
    return lookupMessage('提供', 'tayPayMessageLast')
  }

  get ticketBindErrorMsg(): string {
    return lookupMessage('票券驗證失敗，請稍後重新嘗試或洽詢客服', 'ticketBindErrorMsg')
  }

  get ticketBindErrorTitle(): string {
    return lookupMessage('綁定失敗', 'ticketBindErrorTitle')
  }

  get ticketEnd(): string {
    return lookupMessage('迄', 'ticketEnd')
  }

  get ticketExpired(): string {
    return lookupMessage('序號過期', 'ticketExpired')
  }

  get ticketIdError(): string {
    return lookupMessage('無效序號', 'ticketIdError')
  }

  get ticketInputHint(): string {
    return lookupMessage('請輸入騎乘券序號', 'ticketInputHint')
  }

  get ticketNotEnableMsg(): string {
    return lookupMessage('騎乘券啟用後可適用於\n折抵掃碼借車交易費用', 'ticketNotEnableMsg')
  }

  get ticketNotEnableTitle(): string {
    return lookupMessage('您尚未啟用騎乘券', 'ticketNotEnableTitle')
  }

  get ticketPhoneError(): string {
    return lookupMessage('手機號碼不符合', 'ticketPhoneError')
  }

  get ticketStart(): string {
    return lookupMessage('起', 'ticketStart')
  }

  get ticketWelcome(): string {
    return lookupMessage('歡迎使用騎乘券', 'ticketWelcome')
  }

  get timeExtension(): string {
    return lookupMessage('滿站增時', 'timeExtension')
  }

  get tires(): string {
    return lookupMessage('輪胎', 'tires')
  }

  get tiresInfo(): string {
    return lookupMessage('雙層輪圈，堅固耐用。', 'tiresInfo')
  }

  get total(): string {
    return lookupMessage('總計：', 'total')
  }

  get transaction(): string {
    return lookupMessage('交易紀錄', 'transaction')
  }

  get transactionCo2(): string {
    return lookupMessage('此次騎乘減碳量為：', 'transactionCo2')
  }

  get transactionRent(): string {
    return lookupMessage('借', 'transactionRent')
  }

  get transactionReturn(): string {
    return lookupMessage('還', 'transactionReturn')
  }

  get transactionStatusError(): string {
    return lookupMessage('失敗', 'transactionStatusError')
  }

  get transactionStatusNotPayment(): string {
    return lookupMessage('未付款', 'transactionStatusNotPayment')
  }

  get transactionStatusOverdraftSuccess(): string {
    return lookupMessage('補扣款', 'transactionStatusOverdraftSuccess')
  }

  get transactionStatusRented(): string {
    return lookupMessage('借車中', 'transactionStatusRented')
  }

  get transactionStatusSuccess(): string {
    return lookupMessage('成功', 'transactionStatusSuccess')
  }

  get transferDiscount(): string {
    return lookupMessage('轉乘優惠：', 'transferDiscount')
  }

  get turnOnLocationService(): string {
    return lookupMessage('定位功能尚未開啟', 'turnOnLocationService')
  }

  get turnTheRotary(): string {
    return lookupMessage('轉動旋轉鈕調整鬆緊', 'turnTheRotary')
  }

  get twoKm(): string {
    return lookupMessage('2公里', 'twoKm')
  }

  get uShapedHandleAndHead(): string {
    return lookupMessage('U型把手與車頭', 'uShapedHandleAndHead')
  }

  get uShapedHandleAndHeadInfo(): string {
    return lookupMessage('舒適輕巧好操控。', 'uShapedHandleAndHeadInfo')
  }

  get understand(): string {
    return lookupMessage('我已了解並同意停止 [ Zorvik提供之公共自\n行車租賃服務 ]\u200B', 'understand')
  }

  get unlock(): string {
    return lookupMessage('解鎖', 'unlock')
  }

  get unlockErrorTitle(): string {
    return lookupMessage('解鎖失敗', 'unlockErrorTitle')
  }

  get unlockInfo(): string {
    return lookupMessage('啟動按鈕再解鎖', 'unlockInfo')
  }

  get unlockNotSent(): string {
    return lookupMessage('開鎖請求未送出', 'unlockNotSent')
  }

  get unlockSuccessMessage(): string {
    return lookupMessage('請取車', 'unlockSuccessMessage')
  }

  get unlockSuccessTitle(): string {
    return lookupMessage('解鎖成功', 'unlockSuccessTitle')
  }

  get unlockTimeout(): string {
    return lookupMessage('開鎖請求送出但逾時', 'unlockTimeout')
  }

  get unregisteredMember(): string {
    return lookupMessage(' 會員尚未註冊', 'unregisteredMember')
  }

  get updateCompleted(): string {
    return lookupMessage('更新會員資料成功', 'updateCompleted')
  }

  get updateError(): string {
    return lookupMessage('更新失敗', 'updateError')
  }

  get updateSuccess(): string {
    return lookupMessage('更新成功', 'updateSuccess')
  }

  get usageReminder(): string {
    return lookupMessage('使用提醒', 'usageReminder')
  }

  get usedExpired(): string {
    return lookupMessage('已使用/已失效', 'usedExpired')
  }

  get usingKioskServers(): string {
    return lookupMessage('使用 Kiosk 自動服務機\n 按下', 'usingKioskServers')
  }

  get verificationCode(): string {
    return lookupMessage('驗證碼', 'verificationCode')
  }

  get voucher(): string {
    return lookupMessage('定額券：', 'voucher')
  }

  get voucherBalance(): string {
    return lookupMessage('餘額', 'voucherBalance')
  }

  get voucherHasBeenUsed(): string {
    return lookupMessage('票券重複使用，請稍後重新嘗試或洽詢客服', 'voucherHasBeenUsed')
  }

  get webLoadingError(): string {
    return lookupMessage('是否重新載入', 'webLoadingError')
  }

  get whatIsId(): string {
    return lookupMessage('證件號碼的用途是？', 'whatIsId')
  }

  get whirlingBell(): string {
    return lookupMessage('旋轉車鈴', 'whirlingBell')
  }

  get whirlingBellInfo(): string {
    return lookupMessage('結合車把手成型，操作更便利安全！', 'whirlingBellInfo')
  }

  get zorVikParkingPost(): string {
    return lookupMessage('1.0停車柱', 'zorVikParkingPost')
  }

  get zorvik1(): string {
    return lookupMessage('Zorvik 1.0', 'zorvik1')
  }

  get zorvik2(): string {
    return lookupMessage('Zorvik 2.0', 'zorvik2')
  }

  get zorvik2E(): string {
    return lookupMessage('Zorvik 2.0E', 'zorvik2E')
  }
}

/** Every key that has a getter. */
export type TextKey = {
  [K in keyof ZorvikLocalizations]: ZorvikLocalizations[K] extends string ? K : never
}[keyof ZorvikLocalizations]

/** A text outside a page's rendering, by key, with the same fallback as its getter. */
export function lookupText(key: TextKey): string {
  return ZorvikLocalizations.of()[key]
}

export const AppLocalizationDelegate = {
  supportedLocales: [kLocaleZhHant, kLocaleEn] as const,

  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((supported) => supported.languageCode === locale.languageCode)
  },

  load(locale: Locale): Promise<ZorvikLocalizations> {
    return ZorvikLocalizations.load(locale)
  },

  shouldReload(_old: unknown): boolean {
    return false
  },
}

/** Holds the accessor of the last load and loads again whenever the app's locale changes. */
export class LocalizationsScope {
  private _current = new ZorvikLocalizations()
  private _generation = 0
  private readonly _listeners = new Set<() => void>()

  constructor() {
    kLocale.addListener(() => void this.load(kLocale.value))
  }

  get current(): ZorvikLocalizations {
    return this._current
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** Loads the texts of `locale`; a load overtaken by a newer one publishes nothing. */
  async load(locale: Locale): Promise<ZorvikLocalizations> {
    const generation = ++this._generation
    const texts = await AppLocalizationDelegate.load(locale)
    if (generation === this._generation) {
      this._current = texts
      for (const listener of [...this._listeners]) listener()
    }
    return this._current
  }
}

export const kLocalizationsScope = new LocalizationsScope()

/** The texts of the current locale; the component renders again when the locale changes. */
export function useTexts(): ZorvikLocalizations {
  return useSyncExternalStore(kLocalizationsScope.subscribe, () => kLocalizationsScope.current)
}
