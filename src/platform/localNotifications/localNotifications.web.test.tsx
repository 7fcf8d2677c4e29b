/*
 * Renders the banner host over a real banner list and checks what the user sees and what the tap
 * handlers receive. Notices go in through the list, the host redraws from it, and presses travel
 * back through the list to the handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BANNER_SHOWN_MS, createBannerList } from './bannerList';
import { BannerHost } from './localNotifications.web';

const notice = {
  channelId: 'my_channel32',
  title: 'New message',
  body: 'I am at the gate',
  data: { scree_name: 'chatting', messagekey: 'messages/r1' },
};

function renderHost() {
  // A new list for each render keeps banners and handlers of one test out of the next; the host's
  // default list is shared by the whole app.
  const list = createBannerList();
  render(<BannerHost list={list} />);
  return list;
}

describe('the notification banner of the browser build', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a posted notice; a tap hides it and hands its data to the tap handlers', () => {
    const list = renderHost();
    const tapped = jest.fn();
    list.onTap(tapped);
    // Posting changes the list outside React, so act is needed for the host to redraw before the
    // checks.
    act(() => list.post(notice));

    expect(screen.getByTestId('notification-banner')).toHaveTextContent(
      'New messageI am at the gate',
    );
    fireEvent.press(screen.getByTestId('notification-banner'));

    expect(tapped).toHaveBeenCalledWith(notice.data);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('goes away by itself, and no tap handler hears of it', () => {
    const list = renderHost();
    const tapped = jest.fn();
    list.onTap(tapped);
    act(() => list.post(notice));
    // At 4999 ms the banner is still there; one more millisecond reaches 5000 and removes it.
    act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 1));
    expect(screen.getByTestId('notification-banner')).toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(tapped).not.toHaveBeenCalled();
  });

  it('replaces a shown notice posted again with the same id', () => {
    const list = renderHost();
    act(() => {
      list.post({ ...notice, id: '0', body: 'first' });
      list.post({ ...notice, id: '0', body: 'second' });
      // A notice without an id replaces nothing, so it joins "second" as another banner, placed
      // after it.
      list.post({ ...notice, body: 'no id' });
    });
    const banners = screen.getAllByTestId('notification-banner');
    expect(banners).toHaveLength(2);
    expect(banners[0]).toHaveTextContent(/second/);
  });

  it('stops calling a tap handler once it is removed', () => {
    const list = renderHost();
    const tapped = jest.fn();
    const stop = list.onTap(tapped);
    stop();
    act(() => list.post(notice));
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(tapped).not.toHaveBeenCalled();
  });
});
