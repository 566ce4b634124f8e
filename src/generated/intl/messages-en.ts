import { kMessageKeys } from '@/generated/intl/message-keys'
import { MessageLookup } from '@/generated/message-lookup'

const m0 = (time: string): string => `Update ${time}`

/** The English catalogue: the text of each of the 727 keys, in the keys' order (each line names its key). */
export const messages = MessageLookup.ofTexts('en', kMessageKeys, [
  "“Blinking blue light”", // ConfirmBlinkingBlueLight
  "Zorvik 2.0", // aboutTitle
  "This account already exists.", // accountAlreadyExists
  "Account Deletion Request", // accountDeletion
  "Incorrect account or password.", // accountPassError
  "Add", // add
  "Add Card Number", // addCardNumber
  "adjust height", // adjustHeight
  "How to adjust the height of saddle", // adjustTheHeightOfSaddle
  "If you found a faulty bike,\nplease", // adjustTheHeightOfSaddleHint_1
  " \"adjust the height to the bottom\" ", // adjustTheHeightOfSaddleHint_2
  "and", // adjustTheHeightOfSaddleHint_3
  " \"turn the saddle 180 degree around\"", // adjustTheHeightOfSaddleHint_4
  ". Please contact with Zorvik customer service hotline, we will send our maintenance to repair it.", // adjustTheHeightOfSaddleHint_5
  "1.Press up pull rod 2.Adjust height 3.Hear sound 4.Safe ride", // adjustTheHeightOfSaddleInfo
  "Press up the pull rod and adjust the saddle height.", // adjustTheHeightOfSaddleStep1
  "Release the pull rod and hear the \"KA\" sound.", // adjustTheHeightOfSaddleStep2
  "Make sure the saddle is stable.", // adjustTheHeightOfSaddleStep3
  "Adjusted height seatpost pole", // adjustedHeightSeatpostPole
  "It's user-friendly and easy, just press the pole can adjust the height of seat.", // adjustedHeightSeatpostPoleInfo
  "After flashing blue light and short beep\nTo the induction area by card deduction\n", // afterFlashing
  "After Riding", // afterRiding
  "Accept", // agree
  "Cancel", // alertCancel
  "Close", // alertClosure
  "Loading Error", // alertLoadFailed
  "Confirm", // alertOk
  "Vedi&Ro", // appCard
  "Confirm the station and apply time extension ", // applyTimeExtension
  "A.R.C.", // arc
  "Area", // area
  "Please Select Location", // areaNotChoose
  "Payment Error", // arrearsFailTitle
  "You have no outstanding payment.", // arrearsNotFound
  "Pay", // arrearsPay
  "Thank you for Zorvik-ing.", // arrearsSuccessMessage
  "Payment Successful", // arrearsSuccessTitle
  "automatic service machine", // automaticService
  "Through the KIOSK automatic service machines installed at each rental station, users can quickly become a Zorvik member through KIOSK with their e-tickets and mobile phones.", // automaticServiceInfo
  "Available", // available
  "Avoid large vehicles to avoid getting caught under the vehicle, keep a safe distance from other \nvehicles, and pay attention to the direction of oncoming vehicles.", // avoidLarge
  "avoid potholes\n", // avoidPotholes
  "Avoid potholes on the road or slippery floor tiles and guide tiles.", // avoidTheRoad
  "Back", // back
  "Back fender", // backFender
  "Light color. Striking and safer.\nWrapped-design, you can also ride with confidence in a skirt.", // backFenderInfo
  "Back fender is not allowed to sit on.\nZorvik is for one person only. Not allowed to carry another person.", // backFenderWarning
  "Back", // backLogin
  "Balance", // balance
  "voucher 2：", // balanceCoupon
  "Bank Account", // bankAccount
  "Low Battery Alert", // batteryReminder
  "Please check the battery level on the screen first, and \nfollow the instructions if any of the following \nreminders appears.", // batteryReminderInfo
  "Before Riding", // beforeRiding
  "In addition, in order to provide a better quality of service, please help fill in the \nfollowing reasons for deleting your account.", // betterQuality
  "Big chaining, light pedals.", // bigChaining
  "and\nThe bike can no longer be pulled out to complete the lock", // bikeCanNoLonger
  "Bike number must be 7 digits.", // bikeIncorrectFormat
  "Sorry, the bike is not in use", // bikeIsNot
  "it means the return of the car is successful.", // bikeIsSuccessful
  "Insert the lock into\n the slot Confirm", // bikeLockInfo
  "Bike Lock", // bikeLockTitle
  "Bike Number", // bikeNumber
  "Bike number must be a letter and 5 digits", // bikeZV1IncorrectFormat
  "Add Card", // bind
  "You can use scan rental already.", // bindAPPCardSuccess
  "Card Link Unsuccessful", // bindFailed
  "Set Up Payment Type", // bindPaymentTool
  "Set successfully", // bindSuccess
  "Your payment type has been linked.", // bindSuccessMessage
  "Payment failed, please try again.", // bindThirdPartyFailMessage
  "Error", // bindVirtualCardFailed
  "Birthday", // birthday
  "Bluetooth Connection Error", // bleConnectFail
  "Bluetooth Scan Error ", // bleScanFail
  "Scan", // bleToRent
  "“Blinking blue light”\n", // blinkingBlueLight
  "Empty car column to blue light\nWheel alignment guide groove", // blueLight
  "Bluetooth is off. Please turn it on and try again.", // bluetoothNotEnabled
  "Borrowing steps", // borrowingSteps
  "and The bike can no longer be pulled out to complete the lock", // canNoLonger
  "Cancel", // cancelInstalled
  "Not Submitted Yet", // cancelReport
  "Would you like to exit?", // cancelReportReconfirm
  "Please cancel your current Vedi&Ro, and re-set anew", // cancelScanGo
  "If you want to rent the bike by scanning QR code, please select Vedi&Ro and\u202Fchoose the payment type.", // cardCategoryMessage
  "Card Error", // cardError
  "Card Number", // cardNumber
  "Card Type", // cardType
  "Press", // cardUnlockStep1_1
  " \"Tap IC Card\" ", // cardUnlockStep1_2
  "button.", // cardUnlockStep1_3
  "Tap the card on the sensor zone and screen shows", // cardUnlockStep2_1
  " \"Remove the mobile lock\" ", // cardUnlockStep2_2
  "when completed.", // cardUnlockStep2_3
  "Take the lock-head out of the lock holes.", // cardUnlockStep3
  "When the screen shows", // cardUnlockStep4_1
  " \"Enjoy Ride\"", // cardUnlockStep4_2
  ", it means you have already unlocked the bike.", // cardUnlockStep4_3
  "5 cards can be set per account", // cardsSetAccount
  "ID Number", // certificateNumber
  "Please login with new password next time.", // changePasswordSuccessInfo
  "Change Email", // changesEmail
  "Change mobile phone number.", // changesNumber
  "Rental notification", // channelBiking
  "Provide rental information", // channelBikingDscription
  "Provide marketing", // channelMarketing
  "News Updates", // channelNews
  "Provide area news and information", // channelNewsDscription
  "Member news", // channelPersonal
  "Provide member information", // channelPersonalDscription
  "Please select “agree”.", // checkAgreeAutoPay
  "Check before you ride", // checkBeforeYouRide
  "Now, you'll into the insurance platform,\n please check if the insured information is correct. ( It'll be redirected automatically after 3 seconds. )", // checkInformation
  "Would you like to logout?", // checkLogout
  "Load location fail.", // chooseCityError
  "Select Location", // chooseCityTitle
  "Choose Payment Type", // choosePaymentTool
  "Please tap a service area.", // clickServiceArea
  "Close", // close
  "Communication specification abnormalities", // communicationError
  "Re-Enter", // confirmNewPassword
  "Re-Enter", // confirmPassword
  "Please confirm the station name ", // confirmStation
  "Confirm the Saddle", // confirmTheSaddle
  "Please contact customer service", // contactService
  "The lights of the controller panel tell the rider the amount charged, the card balance and any problem met, which makes renting easy. The panel reads several electronic tickets (Easy Card, iPASS), linking the bikes seamlessly with public transport.", // controllerPanelInfo
  "Controller panel", // controllerPanelTitle
  "Cranks and pedals", // cranksAndPedalsTitle
  "Card Added Successfully", // createCardSuccess
  "Credit Card", // creditCard
  "To rent a Zorvik, scan the QR code, and the linked credit card will be charged automatically.", // creditCardCheckBoxTitle
  "Credit Card Number", // creditCardNumber
  "CVC", // cvc
  "Daily pass：", // dailyPass
  "Dear Member :", // dear
  "Default Display System", // defaultSystem
  "Remove", // deleteCard
  "Card Removal Unsuccessful", // deleteCardFail
  "Remove (unlink) this card?", // deleteCardInfo
  "Card Removal Success", // deleteCardSuccess
  "Card removed(unlinked).", // deleteCardSuccessInfo
  "Please check the reason for deleting your account.", // deletingAccount
  "Refund the Deposit", // depositRefund
  "Deposit Refund", // depositRefundDescription
  "Detail", // detail
  "Confirm", // determine
  "You need to turn on the positioning function to use the map positioning and navigation function.", // determineLocation
  "Retry", // dialogRetry
  "Incorrect password.", // differentFromPassword
  "Cancel", // disagree
  "Do not use mobile phones while riding, and one-handed riding is also prohibited.", // doNotMobilePhones
  "Dock 2.0", // dock
  "Use solar panel to regenerate electricity, providing night warning feature.", // dockInfo
  "Dock Number", // dockNumber
  "Down tube", // downTube
  "Low across design makes easier to get on and off the bike and the petite body can also be easily controlled.", // downTubeInfo
  "Change Location", // drawerArea
  "Card List", // drawerCard
  "Rental Instructions", // drawerGuide
  "Report Lost Zorvik", // drawerHelpSearchBike
  "Get Insured", // drawerInsurance
  "Login/Register", // drawerLogin
  "Lost & Found", // drawerLostAndFound
  "Station Map", // drawerMap
  "Activity", // drawerMarketing
  "News Updates", // drawerNews
  "Deposit Refund", // drawerRefund
  "Malfunction Report", // drawerReport
  "Service Center", // drawerServiceCenter
  "Settings", // drawerSetting
  "Expired Time", // drawerSingleExpired
  "Voucher", // drawerTicket
  "Make Payment", // drawerToPay
  "Account", // drawerUserProfile
  "Dual-purpose car lock, column lock and parking lock.", // dualPurposeLock
  "EasyCard", // easyCard
  "EasyWallet is not installed.", // easyWalletNotInstall
  "Effective month/year ：", // effectiveDate
  "Elder discount：", // elderDiscount
  "Elder point：", // elderPoint
  "Zorvik 2.0E capacity", // electricityMeter
  "Bike No.", // electricityMeterBikeNumber
  "%", // electricityPercentage
  "Email", // email
  " available parking \nspaces at this station.\nPlease return your bike to the empty space.\n If you have any questions, please contact customer service.", // emptySpace
  "Or enter Verification code.", // enterVerification
  "Equipment", // equipment
  "Format error", // errorARC
  "Account has been deactivated, please contact customer service", // errorAccountDeactivatedMessage
  "Account already exists.", // errorAccountExistsMessage
  "Account inquiry failed, please try again later or contact customer service", // errorAccountMessage
  "Vedi&Ro is already active. To update or change your payment type, please cancel your current Vedi&Ro, and re-set anew.", // errorAppCardExistsMessage
  "Format error.", // errorAuthorizationCode
  "Card inquiry failed, please try again later or contact customer service", // errorBindCardMessage
  "This card has already been linked.", // errorBindPayExistsMessage
  "Card quantity limit exceeded.", // errorBindPayLimitMessage
  "Enter 4-digit code.", // errorCaptcha
  "The card has been deactivated, please contact customer service", // errorCardDeactivatedMessage
  "This card’s corresponding bike is still in use.", // errorCardOnRentMessage
  "Card status pending, please try again later or contact customer service", // errorCardStatusMessage
  "Card type error", // errorCardTypeMessage
  "The password has not been updated for over six months. Please change it immediately.", // errorChangeItImmediately
  "Data update failed, please try again later or contact customer service", // errorDataUpdateMessage
  "Format error.", // errorEmail
  "Enter 6-digit code.", // errorEmailCaptcha
  "Verification error.", // errorEmailInvalidMessage
  "Date format should be MM/YY.", // errorExpiryDate
  "Format error", // errorId
  "Field input abnormal", // errorInputMessage
  "Card is invalid.", // errorInvalidCardMessage
  "Verification error.", // errorInvalidSmsMessage
  "The same password has been set within the last three time. Please reset the password.", // errorLastThreeTime
  "Login Verification Exception", // errorLoginMessage
  "Network connection error. Please check your network settings and try again.", // errorNetworkMessage
  "Network Disconnected", // errorNetworkTitle
  "Usage fee of previous rental not yet decuted. Please payment first.", // errorNotPayArrearsMessage
  "Format error", // errorPassport
  "8-20 characters (including uppercase and lowercase \nletters, and numbers)", // errorPassword
  "Format error.", // errorPhone
  "Invalid mobile number. Please enter 10 digits starting with 09.", // errorPhoneFormatMessage
  "Deposit Refund Repeat Request", // errorRepeatDepositRefundMessage
  "Required", // errorRequired
  "Due to insufficient password strength, please reset your password.", // errorResetYouPassword
  "Please try again later.", // errorRetryMessage
  "Please try again or contact customer service.", // errorRetryOrContactMessage
  "Transaction inquiry failed, please try again later or contact customer service", // errorSearchBikingRecordMessage
  "Send failed. Please try again.", // errorSendEmailMessage
  "The server is busy. Please try again later.", // errorServerMessage
  "Server Error", // errorServerTitle
  "SMS restrictions. Please retry after 1 min.", // errorSmsLimitMessage
  "Please confirm the verification code.", // errorSmsNotInvalidMessage
  "Please try again later or contact customer service", // errorSystemMessage
  "System Error", // errorSystemTitle
  "Ticket inquiry failed, please try again later or contact customer service", // errorTicketInquiryMessage
  "Transaction abnormal, please try again later or contact customer service", // errorTransactionAbnormalMessage
  "The verification code is invalid, please obtain it again.", // errorVerificationCodeInvalidMessage
  "Wrong format of certificate number", // errorWrongCertificateNumberMessage
  "Expiry Date", // expiryDate
  "Time extension apply", // extensionApply
  "Time extension failed", // extensionFailed
  "Time extension success", // extensionSuccess
  "fasten wrench", // fastenWrench
  "Malfunction Report", // faultTitle
  "Favorite", // favButton
  "5 km", // fiveKm
  "5 Main Key Points", // fiveMainKeyPoints
  "follow traffic rules\n", // followTraffic
  "Font light and rear light", // fontLightAndRearLight
  "Front wheel-driven lighting, providing for your safety.", // fontLightAndRearLightInfo
  "It is forbidden to ride on the arcades and obey the traffic rules \nand signs.", // forbidden
  "Free additional 15 minutes.\nPlease be reminded that a successful time extension is not a successful return, \nso be sure to return the bike to the dock. ", // freeAdditional
  "headlight：\nFront-wheel drive illuminates LED headlights to keep you safe.\nRear lights：\nOne-piece embedded, midway stop can last for 60~90 seconds.", // frontAndRearLightsInfo
  "Member Information Retrieval Error", // getMemberError
  "Go to add", // goToAdd
  "Go to check", // goToCheck
  "“Green Light”\n", // greenLight
  "It is forbidden to hang objects that are too long on the body\n", // hangObjects
  "Do not hang heavy objects and long objects on the front and body.", // heavyObjects
  "Hold a registered card\nto the green light\nCar column induction area by card", // holdCard
  "hold the handle with both hands\nPull back to take the car", // holdTheHandle
  "iPASS", // iPass
  "ID Card", // idNumber
  "What's the ID number use for?", // idNumberFor
  "Incorrect Card", // incorrectCard
  "Insert the key and turn it counterclockwise,then press \nthe button on the left side of the key to unlock", // insertTheKey
  "Insert the pin\nAperture on right snap", // insertThePin
  "Download", // installedLine
  "Zorvik 2.0E Instructions", // instructionEZVTitle
  "Instructions", // instructionTitle
  "Zorvik 2.0 Instructions", // instructionZVTitle
  "Cancel", // insuranceCancel
  "Go", // insuranceConfirm
  "Now, please into the insurance platform to \nadd detail information for this card to \nobtain the free public bicycle accident \ninsurance.", // insuranceInfo
  "You are about to open the insurance platform. Continue?", // insuranceMessage
  "Public Bicycle Accident Insurance", // insuranceTitle
  "The ID number is only used for insure \nthe free public bicycle accident \ninsurance, and if the information is \nincorrect, there will be no insurance \nclaim. \nThe ID number is protected by our \nprivacy policy.", // insureInfo
  "Download the app", // introductionDownload
  "Start riding\nZorvik！", // introductionReadyRide
  "Station Map for ", // introductionSearchArea
  "Find a Zorvik 1.0？", // introductionSearchArea1
  "Explore Zorvik", // introductionStartZorvyk2
  "Welcome to ", // introductionWelcome
  "Station Map for Zorvik 1.0", // introductionZorvyk1Area
  "Download ", // introductionZorvyk1Info1
  "Zorvik 1.0", // introductionZorvyk1Info2
  "Area available for Zorvik 2.0 App", // introductionZorvyk2Area
  "Zorvik 2.0", // introductionZorvyk2Info
  "Item classification：", // itemClassification
  "Item Name：", // itemName
  "If the light jumps back to green", // jumpsBackToGreen
  "keep your distance from the vehicle\n", // keepDistance
  "Brake\n", // keyPoint1_1
  "Use both hands to gradually adjust the brakes.\n", // keyPoint1_2
  "Do not brake in an emergency to avoid danger.", // keyPoint1_3
  "Tire Pressure\n", // keyPoint2_1
  "Please check the tire pressure on both front and back wheel.", // keyPoint2_2
  "Lights\n", // keyPoint3_1
  "Check if the front and rear lights are functional.", // keyPoint3_2
  "Saddle Height\n", // keyPoint4_1
  "Adjust the height to the suitable place for you.", // keyPoint4_2
  "Do not rent the bike that its saddle is turned backwards around.It means this bike is faulty and waits for repair by our maintenance.\n", // keyPoint5_1
  "If you found a faulty bike, please", // keyPoint5_2
  " \"adjust the height to the bottom\" ", // keyPoint5_3
  "and", // keyPoint5_4
  " \"turn the saddle 180 degree around\" ", // keyPoint5_5
  ".\nPlease contact with Zorvik customer service hotline, we will send our maintenance to repair it.", // keyPoint5_6
  "Return the bike promptly ", // lessThan20PercentReminder_1
  "if the battery \n", // lessThan20PercentReminder_2
  "level is lower than 15%.", // lessThan20PercentReminder_3
  "No power assist ", // lessThan5PercentReminder_1
  "if below 5% during \n", // lessThan5PercentReminder_2
  "the ride.", // lessThan5PercentReminder_3
  "(Limit one application per time)", // limitOne
  "LINE is not installed.", // lineNotInstall
  "Please bind credit card", // lineUnavailableMessage
  "Search Error ", // listError
  "Lock", // lock
  "Lock 2.0", // lock2_0
  "Turning the bike head to right and aiming  the lock holes between up and down. Then inserting the lock-head all the way into two lock holes.", // lock2_0_Info
  "Locked", // lockCard
  "Lock failure", // lockFailure
  "Turn right the bike head and insert the lock-head", // lockInfo
  "Turning the bike head to right.", // lockStep1
  "Aiming the lock holes between up and down.", // lockStep2
  "Taking the lock-head off the basket.", // lockStep3
  "Inserting the lock-head all the way into two lock holes.", // lockStep4_1
  " \"No need to go through the front wheel and no key to keep.\"", // lockStep4_2
  "When the screen shows", // lockStep5_1
  " \"Lock successfully\"", // lockStep5_2
  ",\nit means you have already locked the bike.", // lockStep5_3
  "Lock the bike :", // lockTheBike
  "Login", // login
  "Login Error", // loginErrorAlertTitle
  "Logout Error", // logoutFailed
  "Logout Successful", // logoutSuccess
  "You have successfully logged out.", // logoutSuccessInfo
  "Numbering：", // lostNumbering
  "Authorization failed, please login again.", // lostTokenMessage
  "Session timed out.", // lostTokenTitle
  "Location", // maintenanceArea
  "Front Wheel", // maintenanceBikeItem1
  "Chain", // maintenanceBikeItem10
  "Other", // maintenanceBikeItem11
  "Bike Panel", // maintenanceBikeItem12
  "No help", // maintenanceBikeItem13
  "No response\nto card swipe", // maintenanceBikeItem14
  "Can't pick\nup the car", // maintenanceBikeItem15
  "Crash", // maintenanceBikeItem16
  "Easy card\nreader failure", // maintenanceBikeItem18
  "Rear Wheel", // maintenanceBikeItem2
  "Front Light", // maintenanceBikeItem3
  "Rear Light", // maintenanceBikeItem4
  "Bell", // maintenanceBikeItem5
  "Brake", // maintenanceBikeItem6
  "Saddle", // maintenanceBikeItem7
  "Gear Shifter", // maintenanceBikeItem8
  "Basket", // maintenanceBikeItem9
  "Bike Malfunction Report", // maintenanceBikeTitle
  "Maintenance Item", // maintenanceItem
  "Dock Cover", // maintenancePillarItem5
  "Wobbling Dock", // maintenancePillarItem6
  "Loose Lock", // maintenancePillarItem7
  "Guide Mount", // maintenancePillarItem8
  "Dock Malfunction Report", // maintenancePillarTitle
  "Can't Rent", // maintenanceRentItem14
  "Can't Return", // maintenanceRentItem15
  "Can't Parking", // maintenanceRentItem16
  "Rental Malfunction Report", // maintenanceRentTitle
  "Send", // maintenanceSend
  "Other", // maintenanceTabOther
  "Please mark the station to add as “My Favorite”", // mapFavoriteEmptyMessage
  "No Favorite Station", // mapFavoriteEmptyTitle
  "map station display range", // mapRange
  "Please try different keywords.", // mapSearchBarEmptyMessage
  "Did Not Match Any Station", // mapSearchBarEmptyTitle
  "The maximum number of characters is 30 Chinese characters.", // maximumNumber
  "Member car rental", // memberBikeRental
  "Member Terms", // memberProvision
  "Mid Drive", // midDrive
  "The mid drive uses the power-assist technology developed by OSTREL for instant, smooth power output without jerks, for a high-quality ride.", // midDriveInfo
  "Missing Car Number", // missingCarNumber
  "Monthly pass：", // monthlyPass
  "In case of an indoor station, please move to an outdoor area with good signal.", // moveToOutdoor
  "You can return the bike to the following nearby stations", // nearbyStation
  "Please enter e-mail to subscribe to E-news.", // needEmail
  "If you need to delete your Zorvik member account, please click on the \" Request Account Deletion\" \nfunction button.", // needToDelete
  "A new account has been created", // newAccount
  "Service", // newMenuService
  "Site", // newMenuSite
  "New Password", // newPassword
  "Next", // next
  "Voucher not activated", // noActivated
  "We can't help you to insure the free public bicycle accident insurance without your ID number.", // noIDNumber
  "No key to keep.", // noKeyToKeep
  "No_limit", // noLimit
  "Zorvik system will no longer be used in the future", // noLonger
  "Sorry, there is no nearby station", // noNearbyStation
  "No need", // noNeed
  "No need to go through the front wheel.", // noNeedToGoThroughTheFrontWheel
  "Time extension", // noSpace
  "When there is no space available at a station, a 15-\nminute \"Time extension\" service will be provided\nafter successful application. Please return the bike to\nthe \"nearby station\" or \"wait for a space at the\noriginal station\" during the extension time.", // noSpaceAvailable
  "No space to return", // noSpaceToReturn
  "Non-parkers, not the last borrowing device (temporary parking mode)", // nonParkersError
  "None", // none
  "Available", // normalUse
  "Install", // notInstallConfirm
  "Exit Without Saving", // notYetSaved
  "Exit?", // notYetSavedInfo
  "Number", // numbering
  "on the dock.", // onDock
  "One-handed riding is prohibited\n", // oneHanded
  "Open the 1.0 app", // open1_0App
  "Open Source License", // openSourceLicenseTitle
  "Open", // openZorvykAPPButton
  "Cancel", // openZorvykAPPCancelButton
  "Zorvik1.0 APP", // openZorvykAPPInfo
  "Open App", // openZorvykAPPTitle
  "Docks", // park
  "Parking column number", // parkingColumnNumber
  "Passport", // passport
  "Password", // password
  "Forgot Password", // passwordForgot
  "The patented design of one column and two cars is suitable for urban spaces; the material is cast iron design, which has the characteristics of high wear resistance, safety and stability.", // patentDesign
  "(Zorvik 2.0 Taipei and New Taipei Only)", // paymentDescriptionEasyWallet
  "(Zorvik 2.0 Kaohsiung Only)", // paymentDescriptionLinePay
  "(Access all Zorvik 2.0 in Taiwan)", // paymentDescriptionTappay
  "Easy Wallet", // paymentEasyWallet
  "LINE Pay", // paymentLinePay
  "If you would like to rent Zorvik via the App,\nsetting up a payment type is required.\nOtherwise, you may skip this step.\nPlease Note: Only one payment type may be\nused per account for Vedi&Ro. \nYou don't need to verify the payment in the \nfuture when you use scanned QR code to rent.", // paymentMessage
  "Credit Card", // paymentTappay
  "Bluetooth permission is not enabled", // permissionBluetoothNotOpenTitle
  "Camera permission must to be enabled to use the Scan service.", // permissionCameraMessage
  "Camera permission is not enabled", // permissionCameraTitle
  "Location permission must be enabled to use the map location and navigation functions.", // permissionLocation
  "Location permission is not enabled", // permissionLocationWithTitle
  "Notification permission must be enabled to receive news and personal notifications.", // permissionNotificationNotOpenMessage
  "Notification permission is not enabled", // permissionNotificationNotOpenTitle
  "You can't rent a bike without Bluetooth (Nearby Devices) permission, do you want to open it in the setting page?", // permissionRequestBluetoothFailMessage
  "Bluetooth function is not enabled", // permissionRequestFailTitle
  "Bluetooth function must be enabled to use the Scan service.", // permissionRequestMessage
  "This function is only available for Zorvik 2.0 system, and you \nneed to turn on your phone's GPS location before using it. ", // phoneGPS
  "Taiwan Mobile Number", // phoneNumber
  "Pick up date：", // pickUpDate
  "Pick up the bike:", // pickUpTheBike
  "Pick up the place：", // pickUpThePlace
  "Dock number must be 7 digits.", // pillarIncorrectFormat
  "Dock side", // pillarSide
  "Dock number must be 3 digits.", // pillarZV1IncorrectFormat
  "Remark is required.", // pleaseAddNotes
  "Please click to rent a bike \n the parking column number", // pleaseClickToBike
  "Select location.", // pleaseCompleteArea
  "Bike number is required.", // pleaseCompleteBikeInput
  "Dock number is required.", // pleaseCompletePillarInput
  "Please note: Once you request to delete your account, it will take 7-12 working \ndays for Zorvik to verify your identity and transactions before \nthe customer service staff will help to delete your account.", // pleaseNote
  "Please scan QR code", // pleaseScan
  "Please scan QR code\nOr\nEnter Verification code.", // pleaseScanQrCode
  "Please select the bike for which you want to apply for time extension", // pleaseSelectBike
  "At least one maintenance item required.", // pleaseSelectErrorNo
  "Please tighten before riding\nand fasten the seat tube", // pleaseTighten
  "Please update to latest version.", // pleaseUpdateNewVersion
  "Please try again.", // plzRetry
  "Then Press", // press
  "Press down to make sure the seat cushion is firm", // pressDown
  " “I want to rent a car” ", // pressRentBike
  "Do you need to re-scan?", // pressToDownloadAgain
  "Do you want to update again?", // pressToUpdateAgain
  "Privacy Policy", // privacy
  "Privacy considerations", // privacyConsiderations
  "Member Agreement Privacy Policy", // privacyPolicy
  "Login represent have read and agree", // privacyPolicyDescription
  "《Member Agreement Privacy Policy》", // privacyPolicyLink
  "Please note that progressive rates are calculated from this month's ride records.", // progressiveRateNotice
  "Progressive Rate Record", // progressiveRateRecord
  "Reminder", // prompt
  "When a credit card is bound, $1 chargeback test will be performed. After the credit card is successfully bound, the amount will be returned.", // promptBindAPPCardInfo
  "The account of Zorvik 1.0 and 2.0 are linked for each member. A member can set up to 5 payment cards, including Easy Card,\n iPass, and credit cards.", // promptBindCardLimit
  "1.When adding a binding card, please confirm the \nregistration information for injury insurance is complete and correct .\n2.The user of the card and the insured must be the same person \nto be eligible for claims.", // promptInsuranceWhenBindCard
  "1.When adding a binding card, \nplease confirm the registration information for injury insurance is complete and \ncorrect .\n2.The user of the card and the insured must be the same person\n to be eligible for claims.", // promptInsuraneWhenBindAPPCard
  "When binding a credit card, \nit is necessary to authorize the NT$3,000 deposit to expire and confirm that \nthe transaction record will be returned to the fund.", // promptSingleRentalBindAPPCardInfo
  "Provide", // provide
  "Please provide information completely for obtain \nfree public bicycle accident insurance", // provideInformation
  "pull back", // pullBack
  "Pull the latch up through the front wheel", // pullTheLatchUp
  "Scan", // qrcodeIconText
  "If you have any questions regarding the deletion of your account, please contact Zorvik Customer \nService (", // questionRegarding
  "Rates", // rates
  "10", // ratesCostBike_2_0
  "20", // ratesCostBike_2_0_E
  "Dispatch Costs", // ratesDispatchCosts
  "A dispatch fee is charged when a bike is not returned to a rental station; the fees are listed in the table below.", // ratesDispatchTable
  "Rates rise with the riding time; the amount the system charges prevails.", // ratesExplanation
  "Within 4 hours: every 30 minutes ", // ratesItem1Bike_2_0
  "Within 2 hours: every 30 minutes ", // ratesItem1Bike_2_0_E
  "4 to 8 hours: every 30 minutes ", // ratesItem2Bike_2_0
  "Over 2 hours: every 30 minutes ", // ratesItem2Bike_2_0_E
  "Over 8 hours: every 30 minutes ", // ratesItem3Bike_2_0
  "See the official website for the full rates.", // ratesLink
  " .", // ratesPoint
  "Zorvik 2.0 Rates", // ratesTitle_2_0
  "Zorvik 2.0E Rates", // ratesTitle_2_0_E
  " NTD", // ratesUnit
  "Card quantity limit exceeded.", // reachedLimit
  "Setting / 1 km (recommended option)", // recommended
  "Refund", // refund
  "1. Before refunding the deposit, please confirm whether the bike has been returned and paid off.\n\n2. Once the refund is completed, this single rental service will be  stop.\n\n3. The refunding working time is about one working day, which is different according to the operation process of the issuing bank.", // refundExplanation
  "Refund Error", // refundFail
  "Refund Successful", // refundSuccess
  "Deposit refund completed.", // refundSuccessInfo
  "Registered Member", // registeredMember
  "Registration Error", // registrationFailed
  "Register successfully", // registrationSuccess
  "Your registration is complete. You can now rent a bike.", // registrationSuccessInfo
  "Remark", // remark
  "Remark description.", // remarkDescription
  "Reminder", // reminder
  "Bikes", // rent
  "Please submit payment for outstanding charges before proceeding.", // rentBikeErrorArrearsMessage
  "There are outstanding unpaid charges.", // rentBikeErrorArrearsTitle
  "Out of service.", // rentBikeErrorBanedMessage
  "Out of service, please rent another bike.", // rentBikeErrorDeviceMessage
  "Please scan QR code again.", // rentBikeErrorMessage
  "Still in use. Please return the bike first.", // rentBikeErrorNotReturnMessage
  "Communication with the bike failed. Please scan the QR code again.", // rentBikeErrorProtocolMessage
  "The bike has been rent.", // rentBikeErrorRentingMessage
  "The bike is being returned. Please try again later.", // rentBikeErrorReturniingMessage
  "Return in Progress", // rentBikeErrorReturniingTitle
  "Try renting again after 1 min.", // rentBikeErrorTemporaryLockMessage
  "Rental Error", // rentBikeErrorTitle
  "Rent with IC card", // rentWithICCard
  " \"Pull the bike backwards\" .", // rentWithICCardEZVStep3_2
  "1.Press button 2.Tap card 3.Ride", // rentWithICCardInfo
  "Press", // rentWithICCardStep1_1
  " \"Tap IC Card\" ", // rentWithICCardStep1_2
  "button.", // rentWithICCardStep1_3
  "Tap your card on the sensor zone.", // rentWithICCardStep2
  "Screen shows", // rentWithICCardStep3_1
  " \"Pull the bike backwards\" .", // rentWithICCardStep3_2
  "Pull back on the handlers with both hands to retrieve the bike.", // rentWithICCardStep4
  "Rent with scan QR code", // rentWithScanQRCode
  "1.Press button 2. Scan QR code 3.Ride", // rentWithScanQRCodeInfo
  "Press", // rentWithScanQRCodeStep1_1
  " \"Scan QR code\" ", // rentWithScanQRCodeStep1_2
  "button.", // rentWithScanQRCodeStep1_3
  "Use the Zorvik 2.0 APP and press the\n", // rentWithScanQRCodeStep2_1
  " \"Scan QR code\" ", // rentWithScanQRCodeStep2_2
  "button on the screen. ", // rentWithScanQRCodeStep2_3
  " Scan QR code", // rentWithScanQRCodeStep2_4
  " or ", // rentWithScanQRCodeStep2_5
  "enter verification", // rentWithScanQRCodeStep2_6
  " code to unlock the bike.\n(If you cannot scan QR code when you encounter glare, enter verification code to unlock it.)", // rentWithScanQRCodeStep2_7
  "Screen shows", // rentWithScanQRCodeStep3_1
  " \"Pull the bike backwards\"", // rentWithScanQRCodeStep3_2
  ", and pull back on the handlers with both hands to retrieve the bike.", // rentWithScanQRCodeStep3_3
  "Zorvik 2.0 is color white and yellowOnly be returned to the Dock 2.0", // rentalAlertInfo2_0
  "Zorvik 2.0E color is white and orange.Only be returned to the Dock 2.0", // rentalAlertInfo2_0_E
  "Rental Information", // rentalInfo
  "Repair site", // repairSite
  "Enter car number, EX：0000001", // reportLostZorvkiTextFieldHintText
  "Request failed", // requestFailed
  "Request is successful", // requestSuccessful
  "Resend", // resend
  "Reset Password", // resetPassword
  "Reset Successful", // resetPasswordSuccess
  "Please login with new password.", // resetPasswordSuccessInfo
  "Return steps", // returnSteps
  "Return with IC card", // returnWithICCard
  "Return to the dock 2.0 with IC card", // returnWithICCardInfo
  "Align the head of your bike to the guide mount.", // returnWithICCardStep1
  "Aim the bike lock to its docking port, then push the bike all the way in.", // returnWithICCardStep2
  "Screen shows", // returnWithICCardStep3_1
  " \"Tap the IC Card\" .", // returnWithICCardStep3_2
  "Tap the card on the sensor zone and screen shows", // returnWithICCardStep4_1
  " \"Charge\" ", // returnWithICCardStep4_2
  "and", // returnWithICCardStep4_3
  " \"Balance\" ", // returnWithICCardStep4_4
  "when completed.", // returnWithICCardStep4_5
  "Return with scan QR code", // returnWithScanQRCode
  "Return bike with Zorvik 2.0 APP", // returnWithScanQRCodeInfo
  "Align the head of your bike to the guide mount.", // returnWithScanQRCodeStep1
  "Aim the bike lock to its docking port, then push the bike all the way in.", // returnWithScanQRCodeStep2
  "Screen shows", // returnWithScanQRCodeStep3_1
  " \"Thank you\" ", // returnWithScanQRCodeStep3_2
  "when completed.", // returnWithScanQRCodeStep3_3
  "Resend/Enter new verification code.", // reverifiedIfNumberChanges
  "Rotate the left key clockwise and pull it out, \nand please keep it properly", // rotateTheLeft
  "Route", // routeButton
  "Saddle", // saddle
  "It's antibacterial, waterproof and wear-resistant.", // saddleInfo
  "Safe Ride", // safeRide
  "Before Riding", // safeRideTab1
  "During the Ride", // safeRideTab2
  "After Riding", // safeRideTab3
  "Save", // save
  "Vedi&Ro has expired", // scanGoHasExpired
  "Scan to unlock", // scanToUnlock
  "Press", // scanUnlockStep1_1
  " \"Scan QR code\" ", // scanUnlockStep1_2
  "button.", // scanUnlockStep1_3
  "Use the Zorvik 2.0 APP and press the", // scanUnlockStep2_1
  " \"Scan QR code\" ", // scanUnlockStep2_2
  "button on the screen. Scan QR code or enter verification code to unlock the bike.The screen will show", // scanUnlockStep2_3
  " \"Remove the mobile lock\" ", // scanUnlockStep2_4
  ".\n(If you cannot scan QR code when you encounter glare, enter verification code to unlock it.)", // scanUnlockStep2_5
  "Take the lock-head out of the lock holes.", // scanUnlockStep3
  "When the screen shows", // scanUnlockStep4_1
  " \"Enjoy Ride\"", // scanUnlockStep4_2
  ", it means you have already unlocked the bike.", // scanUnlockStep4_3
  "Reminder: In order to ensure the safety of your personal information, please pay attention to your personal information when using the screenshot function to avoid the risk of personal information leakage.", // screenReminder
  "search", // search
  "Search", // searchBike1Station
  "Search", // searchBike2Station
  "Searching", // searchCityHint
  "Search for", // searchFor
  "Search", // searchStation
  "Please select a distance", // selectDistance
  "Please select the station", // selectStation
  "Select System", // selectSystem
  "select vehicle\n", // selectVehicle
  "Send", // send
  "Send Successful", // sendSuccess
  "Please check the verification code in the mail.", // sendSuccessInfo
  "Service Centers：", // serviceCenters
  "Service Line", // serviceLine
  "Customer Service \nPhone Pages", // servicePhone
  "About Zorvik 2.0", // settingAbout
  "About", // settingAboutTitle
  "Settings", // settingFavorite
  "Logout", // settingLogout
  "Member", // settingMember
  "Notification Settings", // settingNotify
  "Setting", // settingTitle
  "Version", // settingVersion
  "Settings", // settings
  "Setup Credit Card", // setupCreditCard
  "Shift", // shift
  "Three-stage derailleur system, suit for different riding environment.", // shiftInfo1
  "1st gear: for starting off or riding uphill, with a lighter feel.\n2nd gear: for flat roads, comfortable riding.\n3rd gear: for speeding up on flat roads or riding downhill; pedalling is heavier, so your feet keep hold of the pedals downhill.", // shiftInfo2
  "Sign Up", // signUp
  "Single Rental", // singleRental
  "Single rental membership expires.", // singleRentalExpires
  "Registration single rental \nwith credit card.Will provide \n120 hours of rental service.\nYou need to with hold \nNT$3000 deposit \nThe funds will be returned \nafter confirming that \nthe transaction record   \nis correct at the expiration.\nIf you often use Zorvik, \nit is recommended \nto join members \nto use more complete functions.", // singleRentalExplanation
  "Email Code", // singleRentalVerificationCode
  "Smart Panel", // smartPanel
  "1.Use solar panel to regenerate electricity.It's very eco-friendly.\n2.Music Reminder is more user-friendly.\n3.Provide multiple ways of renting Zorvik 2.0, can use IC card and Scan QR code to rent.", // smartPanelInfo
  "start blinking and beeping\nready to pick up", // startBlinking
  "KIOSK Information Station Maintenance Information", // stationMaintenanceInformation
  m0, // stationUpdateTime
  "\nStep by step for credit card binding\n And read the instructions for borrowing and returning the car", // stepByStep
  "There are still ", // stillAvailable
  "Student discount：", // studentDiscount
  "Submission error.", // submittedFailed
  "Submit Successful", // submittedSuccessfully
  "We will address the problem ASAP and apologize for any inconvenience that this might have caused.", // submittedSuccessfullyInfo
  "Subscribe E-news", // subscribeNews
  "Subtotal：", // subtotal
  "The 15-minute \"Time extension\" service will be provided \nafter successful application. ", // successfulApplication
  "System Error", // systemErrorTitle
  "System Info", // systemMessage
  "Bike number", // tabBikeNumber
  "Take out the latch and pull out the storage basket down", // takeOutLatch
  "Tap IC card to unlock", // tapICCardToUnlock
  "The payment type is provided by", // tayPayMessageFirst
  ".", // tayPayMessageLast
  "Ticket verification failed, please try again later or contact customer service", // ticketBindErrorMsg
  "Binding Failure", // ticketBindErrorTitle
  "Binding Successful", // ticketBindSuccessTitle
  "E", // ticketEnd
  "Voucher expired", // ticketExpired
  "Invalid voucher number", // ticketIdError
  "Please enter the voucher number", // ticketInputHint
  "When activated, The voucher can be used to \nDiscount on the transaction fee of the scan\n code loaner", // ticketNotEnableMsg
  "Voucher not activated", // ticketNotEnableTitle
  "Cell phone number does not match", // ticketPhoneError
  "S", // ticketStart
  "Welcome to use the voucher", // ticketWelcome
  "Time extension", // timeExtension
  "Second", // timeSecond
  "Tires", // tires
  "Double-wall rim, solid and durable.", // tiresInfo
  "Total：", // total
  "Transactions", // transaction
  "Reduced by:", // transactionCo2
  "O", // transactionRent
  "D", // transactionReturn
  "Failure", // transactionStatusError
  "Pending", // transactionStatusNotPayment
  "Payment", // transactionStatusOverdraftSuccess
  "Still in use.", // transactionStatusRented
  "Success", // transactionStatusSuccess
  "Transfer discount：", // transferDiscount
  "Turn off flashlight", // turnOffFlash
  "Turn on flashlight", // turnOnFlash
  "Positioning function is not yet turned on", // turnOnLocationService
  "Turn the rotary knob to adjust the tension", // turnTheRotary
  "2 km", // twoKm
  "U-shaped handle and head", // uShapedHandleAndHead
  "Comfortable and easy to handle.", // uShapedHandleAndHeadInfo
  "I understand and agree to stop [public bike rental service provided by Zorvik].", // understand
  "Unlock", // unlock
  "Unlock Error", // unlockErrorTitle
  "Click button to unlock", // unlockInfo
  "Unlock request not sent", // unlockNotSent
  "Pull the bike backwards.", // unlockSuccessMessage
  "Unlock Successful", // unlockSuccessTitle
  "Unlock request sent but timeout", // unlockTimeout
  "Unregistered", // unregistered
  "Unregistered Member", // unregisteredMember
  "Member information updated successfully.", // updateCompleted
  "Update Error", // updateError
  "Update Successful", // updateSuccess
  "Usage Reminder", // usageReminder
  "Used/Expired", // usedExpired
  "Using Kiosk Automated Servers\n Press", // usingKioskServers
  "SMS Code", // verificationCode
  "Verification Failed", // verificationFailed
  "voucher：", // voucher
  "Balance", // voucherBalance
  "Ticket duplication, please try again later or contact customer service", // voucherHasBeenUsed
  "Would you like to re-load?", // webLoadingError
  "What's the ID number use for?", // whatIsId
  "Whirling Bell", // whirlingBell
  "Shape of combine with bike handle. More convenient and safety operating.", // whirlingBellInfo
  "Dock 1.0", // zorVikParkingPost
  "Zorvik 1.0", // zorvik1
  "Zorvik 2.0", // zorvik2
  "Zorvik 2.0E", // zorvik2E
])
