import type { LocalNotice, NoticeData } from './index';

export const BANNER_SHOWN_MS = 5000;

export interface Banner {
  key: number;
  notice: LocalNotice;
}

/** The notices shown as in-app banners in the browser; each goes away by itself after a while. */
export interface BannerList {
  post(notice: LocalNotice): void;
  current(): readonly Banner[];
  /** Hides the banner and hands its data to the tap handlers. */
  tap(key: number): void;
  onTap(handler: (data: NoticeData) => void): () => void;
  subscribe(listener: () => void): () => void;
}

export function createBannerList(shownMs = BANNER_SHOWN_MS): BannerList {
  let banners: readonly Banner[] = [];
  let nextKey = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();
  const tapHandlers = new Set<(data: NoticeData) => void>();

  const remove = (key: number) => {
    clearTimeout(timers.get(key));
    timers.delete(key);
    banners = banners.filter((banner) => banner.key !== key);
    listeners.forEach((listener) => listener());
  };

  return {
    post(notice) {
      const key = nextKey;
      nextKey += 1;
      // A notice with the id of one still shown takes its place.
      const replaced =
        notice.id === undefined
          ? undefined
          : banners.find((banner) => banner.notice.id === notice.id);
      if (replaced) remove(replaced.key);
      banners = [...banners, { key, notice }];
      timers.set(
        key,
        setTimeout(() => remove(key), shownMs),
      );
      listeners.forEach((listener) => listener());
    },
    current: () => banners,
    tap(key) {
      const banner = banners.find((candidate) => candidate.key === key);
      if (!banner) return;
      remove(key);
      for (const handler of [...tapHandlers]) handler({ ...banner.notice.data });
    },
    onTap(handler) {
      const entry = (data: NoticeData) => handler(data);
      tapHandlers.add(entry);
      return () => {
        tapHandlers.delete(entry);
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
