import type { AlertButton } from './index';

/** An alert shown without buttons gets one "OK" that only closes it, as on the phones. */
export function withDefaultButton(
  buttons: readonly AlertButton[] | undefined,
): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}
