import type { ChannelSettings, LocalNotice, LocalNotificationsPort, NoticeData } from './index';

export interface FakeLocalNotifications extends LocalNotificationsPort {
  /** Channels by id, with the settings of their first creation. */
  readonly channels: ReadonlyMap<string, ChannelSettings>;
  /** Every notice posted, oldest first. */
  readonly posted: readonly LocalNotice[];
  /** The driver taps a notice: the tap handlers get its data. */
  tap(notice: LocalNotice): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const channels = new Map<string, ChannelSettings>();
  const posted: LocalNotice[] = [];
  const tapHandlers = new Set<(data: NoticeData) => void>();
  return {
    channels,
    posted,
    async createChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
      return true;
    },
    async post(notice) {
      posted.push({ ...notice });
    },
    onTap(handler) {
      const entry = (data: NoticeData) => handler(data);
      tapHandlers.add(entry);
      return () => {
        tapHandlers.delete(entry);
      };
    },
    tap(notice) {
      for (const handler of [...tapHandlers]) handler({ ...notice.data });
    },
  };
}
