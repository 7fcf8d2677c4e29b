// The phone sign-in codes: the newest first and the latest one large, since signing in needs it.
import { load, MISSING, NOT_AVAILABLE, setNote } from './api.js';
import { byTestId, formatTime, h, setText } from './dom.js';

function codeRows(codes) {
  return codes.map((code) =>
    h(
      'tr',
      { testid: 'code-row', class: code.usedAt ? 'used' : '' },
      h('td', { testid: 'code-phone' }, code.phoneNumber),
      h('td', { testid: 'code-value', class: 'code' }, code.code),
      h('td', { class: 'time' }, formatTime(code.sentAt)),
      h('td', { class: 'time' }, code.usedAt ? `used ${formatTime(code.usedAt)}` : 'not used'),
    ),
  );
}

let signature = '';

export async function refreshCodes() {
  const answer = await load('/console/api/codes');
  const list = byTestId('codes-list');
  const codes = answer === MISSING ? [] : (answer.codes ?? []);
  setNote('codes-note', answer === MISSING ? NOT_AVAILABLE : '');
  const latest = codes[0];
  setText(byTestId('latest-code'), latest ? latest.code : 'none yet');
  byTestId('latest-code').classList.toggle('none', !latest);
  setText(
    byTestId('latest-code-phone'),
    latest
      ? `for ${latest.phoneNumber}, sent ${formatTime(latest.sentAt)}`
      : 'Ask for a code in the app.',
  );
  // The rows hold no inputs; rebuild them only when a code came or was used.
  const next = JSON.stringify(codes);
  if (next !== signature) {
    signature = next;
    list.replaceChildren(...codeRows(codes));
  }
}
