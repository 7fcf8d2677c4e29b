import type { PushDelivery, PushNotice } from '../src/push/delivery';

export interface SentNotice {
  token: string;
  notice: PushNotice;
}

/** Records every notice instead of delivering it; `offline` tokens have no device. */
export function recordingPush(offline: readonly string[] = []): {
  push: PushDelivery;
  sent: SentNotice[];
} {
  const sent: SentNotice[] = [];
  return {
    sent,
    push: {
      send(token, notice) {
        sent.push({ token, notice });
        return !offline.includes(token);
      },
    },
  };
}
