/*
 * Queues service notices for drivers and turns notice and position rows into records. Rows keep
 * times as milliseconds, and records give them as ISO text in UTC.
 */
import type { ServerContext } from '../../context';
import { TripRefused } from './tripRefused';
import { tripStatements, type NoticeRow, type PositionRow } from './tripStore';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `delivered_at` stays null while the notice is waiting; the null is passed on because converting
 * it would give 1970.
 */
export function noticeRecord(row: NoticeRow) {
  return {
    notice_id: row.notice_id,
    u_id: row.u_id,
    message: row.message,
    queued_at: iso(row.queued_at),
    delivered_at: row.delivered_at === null ? null : iso(row.delivered_at),
  };
}

export type NoticeRecord = ReturnType<typeof noticeRecord>;

/** Queues a notice of the service; the driver's next duty report answers it, once. */
export function queueDriverNotice(context: ServerContext, driverId: number, message: string) {
  const statements = tripStatements(context.db);
  return context.db.transaction((): NoticeRecord => {
    // The check shares a transaction with the insert, so an unknown driver gets no notice.
    if (!statements.driver.get(driverId)) throw new TripRefused('tripDriverUnknown');
    const { lastInsertRowid } = statements.queueNotice.run(
      driverId,
      message,
      context.now().getTime(),
    );
    // Reading the row back by its new id answers what the table really holds.
    const row = statements.notice.get(lastInsertRowid);
    if (!row) throw new Error('The notice just written could not be read back');
    return noticeRecord(row);
  })();
}

export function positionRecord(row: PositionRow) {
  return { ...row, reported_at: iso(row.reported_at) };
}
