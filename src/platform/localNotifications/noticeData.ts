import type { NoticeData } from './index';

/** The notice's data as texts; the platform may hand back other JSON values. */
export function noticeDataOf(data: Record<string, unknown> | null | undefined): NoticeData {
  const texts: NoticeData = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}
