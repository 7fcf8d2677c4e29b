import type { Language } from '../texts/languages';

/** This part's answer texts (`message`), merged into the backend's message table. */
export const ACCOUNT_MESSAGES = {
  unknownDriver: {
    English: 'We could not find your account. Please sign in again.',
    Bulgarian: 'Не намерихме профила ви. Моля, влезте отново.',
  },
  accountBarred: {
    English: 'Your account has been blocked. Please contact support.',
    Bulgarian: 'Профилът ви е блокиран. Моля, свържете се с поддръжката.',
  },
  nameInvalid: {
    English: 'Enter your name in letters',
    Bulgarian: 'Въведете името си с букви',
  },
  emailInvalid: {
    English: 'Enter a valid e-mail address',
    Bulgarian: 'Въведете валиден имейл адрес',
  },
  carMakeInvalid: { English: 'Enter the car make', Bulgarian: 'Въведете марката на автомобила' },
  carModelInvalid: { English: 'Enter the car model', Bulgarian: 'Въведете модела на автомобила' },
  taxiLicenceInvalid: {
    English: 'Enter the taxi licence number',
    Bulgarian: 'Въведете номера на лиценза за такси',
  },
  pushTokenInvalid: {
    English: 'This device could not be registered for notices',
    Bulgarian: 'Устройството не може да бъде регистрирано за известия',
  },
  photoNotImage: {
    English: 'Photos must be JPEG, PNG, WebP, GIF or HEIC images',
    Bulgarian: 'Снимките трябва да са във формат JPEG, PNG, WebP, GIF или HEIC',
  },
  photoTooLarge: {
    English: 'Each photo may be at most 8 MB',
    Bulgarian: 'Всяка снимка може да е най-много 8 MB',
  },
  tooManyPhotos: {
    English: 'Send at most four photos at a time',
    Bulgarian: 'Изпращайте най-много четири снимки наведнъж',
  },
  detailsSaved: { English: 'Your details have been saved', Bulgarian: 'Данните ви са запазени' },
  documentsReceived: {
    English: 'Documents received. Now set your fares and car details.',
    Bulgarian: 'Документите са получени. Сега задайте тарифите и данните на автомобила.',
  },
  radiusInvalid: {
    English: 'Choose the distance for ride requests',
    Bulgarian: 'Изберете разстоянието за заявки',
  },
  feesInvalid: {
    English: 'Enter each fare as an amount in lev, for example 2 or 2.50',
    Bulgarian: 'Въведете всяка тарифа като сума в лева, например 2 или 2.50',
  },
  paymentInvalid: {
    English: 'Choose the payment methods you accept',
    Bulgarian: 'Изберете начините на плащане, които приемате',
  },
  carTypeInvalid: { English: 'Enter the car type', Bulgarian: 'Въведете типа на автомобила' },
  registrationInvalid: {
    English: 'Enter the car registration number',
    Bulgarian: 'Въведете регистрационния номер на автомобила',
  },
  seatsInvalid: {
    English: 'Enter the number of passengers (1 to 20) and pieces of baggage (0 to 20)',
    Bulgarian: 'Въведете броя на пътниците (от 1 до 20) и на багажите (от 0 до 20)',
  },
  preferencesSaved: {
    English: 'Your preferences have been saved',
    Bulgarian: 'Предпочитанията ви са запазени',
  },
  awaitingApproval: {
    English: 'Thank you. Your account will be active as soon as it is approved.',
    Bulgarian: 'Благодарим ви. Профилът ви ще бъде активен веднага след одобрението.',
  },
  accountApproved: {
    English: 'Your account is approved. You can go on duty now.',
    Bulgarian: 'Профилът ви е одобрен. Вече можете да започнете смяна.',
  },
  profileUpdated: { English: 'Your profile has been updated', Bulgarian: 'Профилът ви е обновен' },
  languageInvalid: {
    English: 'Choose English or Bulgarian',
    Bulgarian: 'Изберете английски или български',
  },
  languageChanged: { English: 'The language has been changed', Bulgarian: 'Езикът е сменен' },
  accountDeleted: { English: 'Your account has been deleted', Bulgarian: 'Профилът ви е изтрит' },
  workingStatusInvalid: {
    English: 'Choose whether you are on duty',
    Bulgarian: 'Изберете дали сте на смяна',
  },
  onDuty: { English: 'You are on duty', Bulgarian: 'Вие сте на смяна' },
  offDuty: { English: 'You are off duty', Bulgarian: 'Смяната ви приключи' },
  faresNeededForDuty: {
    English: 'Save your fares before going on duty.',
    Bulgarian: 'Запазете тарифите си, преди да започнете смяна.',
  },
  dutyAwaitingApproval: {
    English: 'You are on duty, but ride requests will come only once your account is approved.',
    Bulgarian: 'Вие сте на смяна, но заявки ще получавате едва след одобрението на профила ви.',
  },
  sosStatusInvalid: {
    English: 'Choose whether to raise or cancel the SOS alert',
    Bulgarian: 'Изберете дали да подадете или да отмените сигнала за помощ',
  },
  coordinatesInvalid: {
    English: 'Your position could not be read',
    Bulgarian: 'Местоположението ви не може да бъде прочетено',
  },
  addressInvalid: {
    English: 'The address could not be read',
    Bulgarian: 'Адресът не може да бъде прочетен',
  },
  sosRaised: {
    English: 'Your SOS alert has been sent to the drivers on duty',
    Bulgarian: 'Сигналът ви за помощ е изпратен до шофьорите на смяна',
  },
  sosRaisedNoneOnDuty: {
    English: 'Your SOS alert is recorded. No other driver is on duty right now.',
    Bulgarian: 'Сигналът ви за помощ е записан. В момента няма друг шофьор на смяна.',
  },
  sosCleared: {
    English: 'Your SOS alert has been cancelled',
    Bulgarian: 'Сигналът ви за помощ е отменен',
  },
  sosNoticeTitle: { English: 'SOS alert', Bulgarian: 'Сигнал за помощ' },
  sosNoticeBody: {
    English: '{name} needs help. Open to see where.',
    Bulgarian: '{name} има нужда от помощ. Отворете, за да видите къде.',
  },
  searchTextInvalid: {
    English: 'Type a name or a phone number to search',
    Bulgarian: 'Въведете име или телефонен номер за търсене',
  },
  passengerUnknown: {
    English: 'We could not find this passenger',
    Bulgarian: 'Не намерихме този пътник',
  },
  passengerBlocked: { English: 'The passenger has been blocked', Bulgarian: 'Пътникът е блокиран' },
  passengerAlreadyBlocked: {
    English: 'This passenger is already blocked',
    Bulgarian: 'Този пътник вече е блокиран',
  },
  passengerUnblocked: {
    English: 'The passenger has been unblocked',
    Bulgarian: 'Пътникът е отблокиран',
  },
  passengerNotBlocked: {
    English: 'This passenger is not on your block list',
    Bulgarian: 'Този пътник не е в списъка ви с блокирани',
  },
  favouriteAdded: {
    English: 'The passenger has been added to your favourites',
    Bulgarian: 'Пътникът е добавен в любимите ви',
  },
  alreadyFavourite: {
    English: 'This passenger is already among your favourites',
    Bulgarian: 'Този пътник вече е сред любимите ви',
  },
  favouriteBlocked: {
    English: 'Unblock this passenger before adding them to your favourites',
    Bulgarian: 'Отблокирайте този пътник, преди да го добавите в любимите си',
  },
  contactNameMissing: { English: 'Enter your name', Bulgarian: 'Въведете името си' },
  contactEmailMissing: {
    English: 'Enter your e-mail address',
    Bulgarian: 'Въведете имейл адреса си',
  },
  feedbackMissing: { English: 'Write your message', Bulgarian: 'Напишете съобщението си' },
  contactReceived: {
    English: 'Thank you for your message. We will reply by e-mail.',
    Bulgarian: 'Благодарим ви за съобщението. Ще ви отговорим по имейл.',
  },
  accountExists: {
    English: 'An account with this phone number already exists',
    Bulgarian: 'Вече има профил с този телефонен номер',
  },
  accountCreated: { English: 'Your account has been created', Bulgarian: 'Профилът ви е създаден' },
  passwordInvalid: {
    English: 'The password must be 6 to 128 characters long',
    Bulgarian: 'Паролата трябва да е дълга от 6 до 128 знака',
  },
  passwordsDiffer: { English: 'The passwords do not match', Bulgarian: 'Паролите не съвпадат' },
  authUidInvalid: {
    English: 'The phone sign-in could not be confirmed',
    Bulgarian: 'Влизането с телефон не може да бъде потвърдено',
  },
  signInRequired: { English: 'Please sign in again', Bulgarian: 'Моля, влезте отново' },
  phoneMismatch: {
    English: 'This phone number does not belong to your account',
    Bulgarian: 'Този телефонен номер не е на вашия профил',
  },
  passwordReset: {
    English: 'Your password has been reset',
    Bulgarian: 'Паролата ви е възстановена',
  },
  passwordChanged: {
    English: 'Your password has been changed',
    Bulgarian: 'Паролата ви е сменена',
  },
  locationSaved: {
    English: 'The place has been saved to your favourites',
    Bulgarian: 'Мястото е запазено в любимите ви',
  },
  locationRemoved: {
    English: 'The place has been removed from your favourites',
    Bulgarian: 'Мястото е премахнато от любимите ви',
  },
  locationUnknown: {
    English: 'We could not find this saved place',
    Bulgarian: 'Не намерихме това запазено място',
  },
  addressMissing: { English: 'Enter the address', Bulgarian: 'Въведете адреса' },
  favouriteFlagInvalid: {
    English: 'Choose whether to mark the place as a favourite',
    Bulgarian: 'Изберете дали да отбележите мястото като любимо',
  },
} satisfies Record<string, Record<Language, string>>;
