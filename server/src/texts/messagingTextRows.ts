import type { TextRow } from './textRow';

// The trip and support chats. The age units follow a whole number and a blank ("5 min").
export const MESSAGING_TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  147: { English: 'Type a message', Bulgarian: 'Напишете съобщение' },
  214: { English: 'Hello', Bulgarian: 'Здравейте' },
  215: { English: 'I am on my way', Bulgarian: 'На път съм' },
  216: { English: 'I have arrived', Bulgarian: 'Пристигнах' },
  217: { English: 'just now', Bulgarian: 'току-що' },
  218: { English: 'min', Bulgarian: 'мин.' },
  219: { English: 'h', Bulgarian: 'ч.' },
  220: { English: 'd', Bulgarian: 'дн.' },
  221: { English: 'mo', Bulgarian: 'мес.' },
  222: { English: 'yr', Bulgarian: 'г.' },
};
