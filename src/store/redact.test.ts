/*
 * Checks that redaction hides secrets by key name at any depth and leaves empty ones visible.
 */
import { REDACTED, redactSecrets } from './redact';

describe('redactSecrets', () => {
  it('hides every token, key and card field at any depth and keeps the rest', () => {
    const action = {
      type: 'LOGIN_USER',
      token: 'abc',
      user: { u_id: 1, name: 'Ivan', device_token: 'fcm-123', fcm_token: 'x' },
      form: [{ cvv: '123', card_number: '4242', auth: 'zzz', amount: '10' }],
    };
    // Keys match on a part of their name: `device_token` is hidden through "token" and
    // `card_number` through "card", while `amount` matches nothing and stays.
    expect(redactSecrets(action)).toEqual({
      type: 'LOGIN_USER',
      token: REDACTED,
      user: { u_id: 1, name: 'Ivan', device_token: REDACTED, fcm_token: REDACTED },
      form: [{ cvv: REDACTED, card_number: REDACTED, auth: REDACTED, amount: '10' }],
    });
  });

  it('shows empty secrets as they are, so a log tells signed out from signed in', () => {
    expect(redactSecrets({ token: '', auth: null })).toEqual({ token: '', auth: null });
  });
});
