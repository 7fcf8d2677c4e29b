import type { TextRow } from './textRow';

// Sign-up, the code screens, the closing screens of a finished step, the driver's profile and
// the preferences with the fares.
export const ONBOARDING_TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  1: {
    English: 'Enter your phone number and we will text you a sign-in code',
    Bulgarian: 'Въведете телефонния си номер и ще ви изпратим код за вход с SMS',
  },
  2: { English: 'Send code', Bulgarian: 'Изпрати код' },
  3: {
    English: 'We have sent a verification code by text message to',
    Bulgarian: 'Изпратихме ви код за потвърждение с SMS на номер',
  },
  4: {
    English: 'Enter the code from the text message',
    Bulgarian: 'Въведете кода от SMS съобщението',
  },
  5: { English: 'All done', Bulgarian: 'Готово' },
  6: {
    English: 'Your request has been completed successfully.',
    Bulgarian: 'Заявката ви беше изпълнена успешно.',
  },
  9: { English: 'On duty', Bulgarian: 'На смяна' },
  21: { English: 'Driver profile', Bulgarian: 'Профил на шофьора' },
  22: { English: 'Photo of the taxi', Bulgarian: 'Снимка на таксито' },
  23: { English: 'Taxi service licence', Bulgarian: 'Лиценз за таксиметров превоз' },
  24: { English: "Driver's licence", Bulgarian: 'Шофьорска книжка' },
  25: { English: 'Submit', Bulgarian: 'Изпрати' },
  35: { English: 'Ride request radius', Bulgarian: 'Радиус за заявки' },
  36: {
    English: 'You will receive ride requests within this distance',
    Bulgarian: 'Ще получавате заявки за курсове в рамките на това разстояние',
  },
  37: { English: 'Initial fee', Bulgarian: 'Начална такса' },
  39: { English: 'Day rate', Bulgarian: 'Дневна тарифа' },
  40: { English: 'Night rate', Bulgarian: 'Нощна тарифа' },
  41: { English: 'Price per kilometre', Bulgarian: 'Цена на километър' },
  42: { English: 'Price per minute of waiting', Bulgarian: 'Цена за минута престой' },
  43: { English: 'Accepted payment methods', Bulgarian: 'Приемани начини на плащане' },
  44: { English: 'Cash', Bulgarian: 'В брой' },
  45: { English: 'Debit card', Bulgarian: 'Дебитна карта' },
  46: { English: 'Credit card', Bulgarian: 'Кредитна карта' },
  47: { English: 'Save', Bulgarian: 'Запази' },
  106: { English: 'Name', Bulgarian: 'Име' },
  127: { English: 'Send the code again', Bulgarian: 'Изпрати кода отново' },
  128: { English: 'Payment successful', Bulgarian: 'Плащането е успешно' },
  129: {
    English: 'The amount has been added to your balance.',
    Bulgarian: 'Сумата беше добавена към баланса ви.',
  },
  169: { English: 'Back to the map', Bulgarian: 'Към картата' },
  170: { English: 'Thank you', Bulgarian: 'Благодарим ви' },
  171: {
    English:
      'Your details have been sent for review. We will let you know as soon as your account is approved.',
    Bulgarian:
      'Данните ви бяха изпратени за проверка. Ще ви уведомим веднага щом профилът ви бъде одобрен.',
  },
  186: { English: 'sec', Bulgarian: 'сек.' },
  224: {
    English: 'Please enter the initial fee for the day rate',
    Bulgarian: 'Моля, въведете началната такса по дневна тарифа',
  },
  225: {
    English: 'Please enter the initial fee for the night rate',
    Bulgarian: 'Моля, въведете началната такса по нощна тарифа',
  },
  226: {
    English: 'Please enter the price per kilometre for the day rate',
    Bulgarian: 'Моля, въведете цената на километър по дневна тарифа',
  },
  227: {
    English: 'Please enter the price per kilometre for the night rate',
    Bulgarian: 'Моля, въведете цената на километър по нощна тарифа',
  },
  228: {
    English: 'Please enter the price per minute of waiting for the day rate',
    Bulgarian: 'Моля, въведете цената за минута престой по дневна тарифа',
  },
  254: { English: 'Off duty', Bulgarian: 'Извън смяна' },
  257: {
    English: 'Please enter the price per minute of waiting for the night rate',
    Bulgarian: 'Моля, въведете цената за минута престой по нощна тарифа',
  },
  258: {
    English: 'Please choose at least one payment method',
    Bulgarian: 'Моля, изберете поне един начин на плащане',
  },
  300: {
    English: 'Please enter your taxi licence number',
    Bulgarian: 'Моля, въведете номера на таксиметровия си лиценз',
  },
  301: {
    English: 'Please enter the car model',
    Bulgarian: 'Моля, въведете модела на автомобила',
  },
  302: {
    English: 'Please enter the car make',
    Bulgarian: 'Моля, въведете марката на автомобила',
  },
  334: {
    English: 'Please enter the car type',
    Bulgarian: 'Моля, въведете типа на автомобила',
  },
  335: {
    English: 'Please enter the car registration number',
    Bulgarian: 'Моля, въведете регистрационния номер на автомобила',
  },
  336: {
    English: 'Please enter the number of passengers and pieces of baggage',
    Bulgarian: 'Моля, въведете броя на пътниците и местата за багаж',
  },
  347: { English: 'I accept the terms and conditions', Bulgarian: 'Приемам общите условия' },
  353: { English: 'Car details', Bulgarian: 'Данни за автомобила' },
  355: { English: 'E-mail address', Bulgarian: 'Имейл адрес' },
  356: { English: 'Car make', Bulgarian: 'Марка на автомобила' },
  357: { English: 'Car model', Bulgarian: 'Модел на автомобила' },
  358: { English: 'Taxi licence number', Bulgarian: 'Номер на таксиметровия лиценз' },
  361: { English: 'Country', Bulgarian: 'Държава' },
  362: { English: 'Phone number', Bulgarian: 'Телефонен номер' },
  372: {
    English: 'Please accept the terms and conditions first',
    Bulgarian: 'Моля, първо приемете общите условия',
  },
};
