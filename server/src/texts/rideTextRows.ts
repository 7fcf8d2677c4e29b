import type { TextRow } from './textRow';

// The home map, the ride request and its steps, fares, ratings, SOS, and the trip status badges
// that the trip history shows too.
export const RIDE_TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  51: { English: 'Completed', Bulgarian: 'Завършено' },
  52: { English: 'Declined', Bulgarian: 'Отказано' },
  53: { English: 'Rejected', Bulgarian: 'Отхвърлено' },
  54: { English: 'Incomplete', Bulgarian: 'Незавършено' },
  58: { English: 'SOS alert', Bulgarian: 'SOS сигнал' },
  59: {
    English: 'A driver near you has raised an SOS alert',
    Bulgarian: 'Шофьор близо до вас подаде SOS сигнал',
  },
  60: {
    English: 'Please help if it is safe for you to do so',
    Bulgarian: 'Моля, помогнете, ако е безопасно за вас',
  },
  61: { English: 'Location', Bulgarian: 'Местоположение' },
  62: { English: 'Driver', Bulgarian: 'Шофьор' },
  75: { English: 'SOS', Bulgarian: 'SOS' },
  76: { English: 'My rides', Bulgarian: 'Моите курсове' },
  78: { English: 'Ride request', Bulgarian: 'Заявка за курс' },
  79: { English: 'min away', Bulgarian: 'мин. от вас' },
  80: { English: 'Pick-up point', Bulgarian: 'Място на качване' },
  81: { English: 'Destination', Bulgarian: 'Дестинация' },
  82: { English: 'Accept', Bulgarian: 'Приеми' },
  83: { English: 'Decline', Bulgarian: 'Откажи' },
  85: { English: 'Your passenger', Bulgarian: 'Вашият пътник' },
  91: { English: 'Waiting time:', Bulgarian: 'Време за изчакване:' },
  116: { English: 'New ride request', Bulgarian: 'Нова заявка за курс' },
  117: {
    English: 'Answer before the time runs out',
    Bulgarian: 'Отговорете, преди времето да изтече',
  },
  150: { English: 'Ride requests', Bulgarian: 'Заявки за курсове' },
  154: { English: 'Confirm location', Bulgarian: 'Потвърди мястото' },
  159: { English: 'Rate your passenger', Bulgarian: 'Оценете пътника' },
  160: {
    English: 'Thank you! Your rating has been sent.',
    Bulgarian: 'Благодарим ви! Оценката ви беше изпратена.',
  },
  235: { English: 'Estimated fare', Bulgarian: 'Очаквана цена' },
  236: { English: 'Start ride', Bulgarian: 'Започни курса' },
  237: {
    English: 'This ride request has expired',
    Bulgarian: 'Срокът на тази заявка изтече',
  },
  238: { English: 'End ride', Bulgarian: 'Завърши курса' },
  239: { English: 'Navigate', Bulgarian: 'Навигация' },
  240: {
    English: 'Please enter the amount received',
    Bulgarian: 'Моля, въведете получената сума',
  },
  // Both the hint of the amount field and the notice for an amount below the fare.
  241: {
    English: 'Enter an amount no lower than the fare',
    Bulgarian: 'Въведете сума не по-ниска от цената на курса',
  },
  242: { English: 'Cash payment', Bulgarian: 'Плащане в брой' },
  244: {
    English: 'Send an SOS alert to the drivers near you?',
    Bulgarian: 'Да изпратим ли SOS сигнал до шофьорите около вас?',
  },
  245: {
    English: 'Call off your SOS alert?',
    Bulgarian: 'Да отменим ли вашия SOS сигнал?',
  },
  246: { English: 'Cancel SOS', Bulgarian: 'Отмени SOS' },
  247: { English: 'Search for a place', Bulgarian: 'Търсене на място' },
  327: { English: 'Cancel ride', Bulgarian: 'Отмени курса' },
  328: {
    English: 'Are you sure you want to cancel this ride?',
    Bulgarian: 'Сигурни ли сте, че искате да отмените този курс?',
  },
  329: { English: 'Distance', Bulgarian: 'Разстояние' },
  344: { English: 'Ride fare', Bulgarian: 'Цена на курса' },
  345: {
    English: 'Amount to collect from the passenger',
    Bulgarian: 'Сума за получаване от пътника',
  },
  349: {
    English: 'Your location is not available. Please turn on location services.',
    Bulgarian: 'Местоположението ви не е налично. Моля, включете услугите за местоположение.',
  },
  365: { English: 'Not answered', Bulgarian: 'Без отговор' },
  370: {
    English: 'Are you sure you want to decline this ride request?',
    Bulgarian: 'Сигурни ли сте, че искате да откажете тази заявка за курс?',
  },
  371: {
    English: 'Do you want to accept this ride request?',
    Bulgarian: 'Искате ли да приемете тази заявка за курс?',
  },
};
