/*
 * Shows local notices in the browser as banners inside the app. The port and the host component
 * share one list: a posted notice goes into it, the host redraws on its change, and a press goes
 * back through it to the tap handlers.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createBannerList, type BannerList } from './bannerList';
import type { LocalNotificationsPort } from './index';

/**
 * Lives outside the component, so notices posted before the host is mounted still go into the
 * list.
 */
const appBanners = createBannerList();

/** The browser has no notification channels; every notice shows as a banner at the top of the app. */
export const webBanners = {
  // Nothing is created; true lets callers go on as if the channel existed.
  createChannel: async () => true,
  post: async (notice) => appBanners.post(notice),
  onTap: (handler) => appBanners.onTap(handler),
} satisfies LocalNotificationsPort;

export function BannerHost({ list = appBanners }: { list?: BannerList }) {
  // React compares snapshots by identity. This works because the list keeps the same array until a
  // banner is added or removed, and makes a new one then.
  const banners = useSyncExternalStore(list.subscribe, list.current, list.current);
  if (banners.length === 0) return null;
  return (
    <View style={styles.area}>
      {banners.map(({ key, notice }) => (
        <Pressable
          key={key}
          testID="notification-banner"
          accessibilityRole="button"
          accessibilityLabel={[notice.title, notice.body].filter(Boolean).join(': ')}
          onPress={() => list.tap(key)}
          style={styles.banner}
        >
          {notice.title ? <Text style={styles.title}>{notice.title}</Text> : null}
          {notice.body ? <Text style={styles.body}>{notice.body}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With box-none the area itself takes no presses, so the app beneath stays usable around the
 * banners.
 */
const styles = StyleSheet.create({
  area: {
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 8,
    gap: 8,
    zIndex: 1000,
    elevation: 1000,
  },
  banner: {
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 14,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  body: { marginTop: 2, fontSize: 14, color: '#424242' },
});
