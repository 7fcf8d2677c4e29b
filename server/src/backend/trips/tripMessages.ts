import type { Language } from '../../texts/languages';

/** This part's answer texts (`message`), merged into the backend's message table. */
export const TRIP_MESSAGES = {
  tripDriverUnknown: {
    English: 'This driver account was not found',
    Bulgarian: 'Този профил на шофьор не е намерен',
  },
  tripPositionInvalid: {
    English: 'The position could not be read',
    Bulgarian: 'Местоположението не може да бъде прочетено',
  },
  tripLanguageInvalid: {
    English: 'This language is not offered',
    Bulgarian: 'Този език не се предлага',
  },
  tripIdInvalid: {
    English: 'The trip could not be identified',
    Bulgarian: 'Пътуването не може да бъде разпознато',
  },
  tripNotFound: { English: 'This trip was not found', Bulgarian: 'Това пътуване не е намерено' },
  tripNotYours: {
    English: 'This trip belongs to another driver',
    Bulgarian: 'Това пътуване е на друг шофьор',
  },
  tripStatusUnknown: {
    English: 'This trip status is not known',
    Bulgarian: 'Това състояние на пътуването не е познато',
  },
  tripRequestExpired: {
    English: 'The time to answer this ride request is up',
    Bulgarian: 'Времето за отговор на тази заявка изтече',
  },
  tripMoveRefused: {
    English: 'The trip cannot be changed this way now',
    Bulgarian: 'Пътуването не може да бъде променено по този начин сега',
  },
  tripAccepted: { English: 'You accepted the ride', Bulgarian: 'Приехте пътуването' },
  tripDeclined: {
    English: 'You declined the ride request',
    Bulgarian: 'Отказахте заявката за пътуване',
  },
  tripStarted: { English: 'The ride has started', Bulgarian: 'Пътуването започна' },
  tripEnded: { English: 'The ride has ended', Bulgarian: 'Пътуването приключи' },
  tripCancelled: { English: 'The trip is cancelled', Bulgarian: 'Пътуването е отменено' },
  tripNoneUnderWay: {
    English: 'You have no trip under way',
    Bulgarian: 'Нямате текущо пътуване',
  },
  tripFareUnknown: {
    English: 'The fare of this trip is not known yet',
    Bulgarian: 'Цената на това пътуване все още не е известна',
  },
  tripCashOnly: {
    English: 'Only cash payments are recorded here',
    Bulgarian: 'Тук се отбелязват само плащания в брой',
  },
  tripAmountInvalid: {
    English: 'Enter the amount received as a number',
    Bulgarian: 'Въведете получената сума като число',
  },
  tripPassengerMismatch: {
    English: 'This passenger did not take this trip',
    Bulgarian: 'Този пътник не е пътувал с това пътуване',
  },
  tripAlreadyPaid: {
    English: 'The payment for this trip is already recorded',
    Bulgarian: 'Плащането за това пътуване вече е отбелязано',
  },
  tripPaymentRecorded: { English: 'Payment recorded', Bulgarian: 'Плащането е отбелязано' },
  tripRatingInvalid: {
    English: 'Give a rating from 1 to 5 stars',
    Bulgarian: 'Дайте оценка от 1 до 5 звезди',
  },
  tripRaterInvalid: {
    English: 'Only the driver rates the passenger here',
    Bulgarian: 'Тук само шофьорът оценява пътника',
  },
  tripNotRatable: {
    English: 'This trip cannot be rated',
    Bulgarian: 'Това пътуване не може да бъде оценено',
  },
  tripAlreadyRated: {
    English: 'You have already rated this trip',
    Bulgarian: 'Вече оценихте това пътуване',
  },
  tripRated: { English: 'Thank you for your rating', Bulgarian: 'Благодарим за оценката' },
  tripPassengerUnknown: {
    English: 'This passenger was not found',
    Bulgarian: 'Този пътник не е намерен',
  },
  tripPassengerBlocked: {
    English: 'This driver has blocked this passenger',
    Bulgarian: 'Този шофьор е блокирал този пътник',
  },
  tripNoPassengers: {
    English: 'There are no passengers to send a request for',
    Bulgarian: 'Няма пътници, за които да се изпрати заявка',
  },
  tripDriverNotApproved: {
    English: 'This driver account is not approved',
    Bulgarian: 'Този профил на шофьор не е одобрен',
  },
  tripDriverOffDuty: { English: 'This driver is off duty', Bulgarian: 'Този шофьор не е на смяна' },
  tripDriverBusy: {
    English: 'This driver already has a trip on offer or under way',
    Bulgarian: 'Този шофьор вече има предложено или текущо пътуване',
  },
  tripRequestTitle: { English: 'New ride request', Bulgarian: 'Нова заявка за пътуване' },
  tripRequestBody: { English: 'Pick-up: {address}', Bulgarian: 'Качване: {address}' },
} satisfies Record<string, Record<Language, string>>;
