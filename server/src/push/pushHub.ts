import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { PushDelivery, PushNotice } from './delivery';
import { pushMessageId } from './messageIds';
import type { DeliveredNotification, MessageFrame } from './protocol';

/** A connected device as the hub sees it: somewhere to put a frame. */
export interface DeviceLink {
  deliver(frame: MessageFrame): void;
}

export interface DeviceSummary {
  token: string;
  connected: boolean;
  /** Notices sent to it and not yet acknowledged. */
  pending: number;
}

export interface NoticeSummary {
  messageId: string;
  token: string;
  notification?: PushNotice['notification'];
  data: Record<string, string>;
  sentAt: string;
  acknowledgedAt: string | null;
}

/** The local push service: device tokens, their waiting notices and their live connections. */
export interface PushHub extends PushDelivery {
  /** The token a connecting device is registered under: the one it presents when known, else a new one. */
  register(presented: string | undefined): string;
  /** Sends the waiting notices over the link, then every new one until the returned detach is called. */
  connect(token: string, link: DeviceLink): () => void;
  acknowledge(token: string, messageId: string): void;
  devices(): DeviceSummary[];
  recentNotices(limit?: number): NoticeSummary[];
}

// A device that stays away long keeps only its newest notices; the console sees the last ones sent.
const MAX_PENDING_PER_DEVICE = 100;
const KEPT_DELIVERED_NOTICES = 200;

interface NoticeRow {
  message_id: string;
  token: string;
  notice: string;
  sent_at: number;
  acked_at: number | null;
}

function newToken(): string {
  // Shaped like the push service's registration tokens: an instance id, ":", a long secret.
  return `${randomBytes(16).toString('base64url')}:APA91b${randomBytes(105).toString('base64url')}`;
}

/** As an Android phone's push SDK hands it over: the Android section is there even when empty. */
function delivered(notification: PushNotice['notification']): DeliveredNotification | undefined {
  if (!notification) return undefined;
  const { title, body, android } = notification;
  const sound = android?.sound;
  const channelId = android?.channel_id;
  return {
    title,
    body,
    android: {
      ...(sound !== undefined && { sound }),
      ...(channelId !== undefined && { channelId }),
    },
  };
}

function frameOf(row: NoticeRow): MessageFrame {
  const notice = JSON.parse(row.notice) as PushNotice;
  const notification = delivered(notice.notification);
  return {
    type: 'message',
    messageId: row.message_id,
    ...(notification && { notification }),
    data: notice.data,
    sentTime: row.sent_at,
  };
}

const hubs = new WeakMap<Db, PushHub>();

/** The push hub over this database; `now` is the clock of notices' send times. */
export function createPushHub(db: Db, now: () => Date = () => new Date()): PushHub {
  const links = new Map<string, Set<DeviceLink>>();

  const isKnown = (token: string) =>
    db
      .prepare<[string], { token: string }>('SELECT token FROM push_devices WHERE token = ?')
      .get(token) !== undefined;

  const pendingRows = (token: string) =>
    db
      .prepare<[string], NoticeRow>(
        'SELECT * FROM push_notices WHERE token = ? AND acked_at IS NULL ORDER BY id',
      )
      .all(token);

  const store = db.transaction((token: string, notice: PushNotice): NoticeRow => {
    const row: NoticeRow = {
      message_id: pushMessageId(now()),
      token,
      notice: JSON.stringify(notice),
      sent_at: now().getTime(),
      acked_at: null,
    };
    db.prepare<[string, string, string, number]>(
      'INSERT INTO push_notices (message_id, token, notice, sent_at) VALUES (?, ?, ?, ?)',
    ).run(row.message_id, row.token, row.notice, row.sent_at);
    db.prepare<[string, string, number]>(
      `DELETE FROM push_notices WHERE token = ? AND acked_at IS NULL AND id NOT IN
         (SELECT id FROM push_notices WHERE token = ? AND acked_at IS NULL ORDER BY id DESC LIMIT ?)`,
    ).run(token, token, MAX_PENDING_PER_DEVICE);
    db.prepare<[number]>(
      `DELETE FROM push_notices WHERE acked_at IS NOT NULL AND id NOT IN
         (SELECT id FROM push_notices WHERE acked_at IS NOT NULL ORDER BY id DESC LIMIT ?)`,
    ).run(KEPT_DELIVERED_NOTICES);
    return row;
  });

  const hub: PushHub = {
    send(token, notice) {
      if (typeof token !== 'string' || token === '' || !isKnown(token)) return false;
      const frame = frameOf(store(token, notice));
      for (const link of links.get(token) ?? []) link.deliver(frame);
      return true;
    },

    register(presented) {
      const at = now().getTime();
      if (presented !== undefined && isKnown(presented)) {
        db.prepare<[number, string]>(
          'UPDATE push_devices SET last_seen_at = ? WHERE token = ?',
        ).run(at, presented);
        return presented;
      }
      const token = newToken();
      db.prepare<[string, number, number]>(
        'INSERT INTO push_devices (token, created_at, last_seen_at) VALUES (?, ?, ?)',
      ).run(token, at, at);
      return token;
    },

    connect(token, link) {
      const set = links.get(token) ?? new Set<DeviceLink>();
      set.add(link);
      links.set(token, set);
      for (const row of pendingRows(token)) link.deliver(frameOf(row));
      return () => {
        set.delete(link);
        if (set.size === 0 && links.get(token) === set) links.delete(token);
      };
    },

    acknowledge(token, messageId) {
      db.prepare<[number, string, string]>(
        'UPDATE push_notices SET acked_at = ? WHERE message_id = ? AND token = ? AND acked_at IS NULL',
      ).run(now().getTime(), messageId, token);
    },

    devices() {
      return db
        .prepare<[], { token: string; pending: number }>(
          `SELECT push_devices.token AS token, count(push_notices.id) AS pending
           FROM push_devices LEFT JOIN push_notices
             ON push_notices.token = push_devices.token AND push_notices.acked_at IS NULL
           GROUP BY push_devices.token
           ORDER BY push_devices.last_seen_at DESC, push_devices.rowid DESC`,
        )
        .all()
        .map(({ token, pending }) => ({
          token,
          connected: (links.get(token)?.size ?? 0) > 0,
          pending,
        }));
    },

    recentNotices(limit = 50) {
      return db
        .prepare<[number], NoticeRow>('SELECT * FROM push_notices ORDER BY id DESC LIMIT ?')
        .all(limit)
        .map((row) => {
          const notice = JSON.parse(row.notice) as PushNotice;
          return {
            messageId: row.message_id,
            token: row.token,
            ...(notice.notification && { notification: notice.notification }),
            data: notice.data,
            sentAt: new Date(row.sent_at).toISOString(),
            acknowledgedAt: row.acked_at === null ? null : new Date(row.acked_at).toISOString(),
          };
        });
    },
  };
  hubs.set(db, hub);
  return hub;
}

/**
 * Makes the tokens known devices that have not connected yet (the seeded passengers' phones), so
 * notices sent to them are kept for them and show in the console instead of being refused.
 */
export function enrolDevices(db: Db, tokens: readonly string[], at: number): void {
  const enrol = db.prepare<[string, number, number]>(
    'INSERT OR IGNORE INTO push_devices (token, created_at, last_seen_at) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (const token of tokens) if (token !== '') enrol.run(token, at, at);
  })();
}

/**
 * The hub that holds this database's device connections: the one buildServer made, or a new one
 * when the server's push delivery was replaced (tests that record notices).
 */
export function pushHubOf(db: Db, now: () => Date): PushHub {
  return hubs.get(db) ?? createPushHub(db, now);
}
