/**
 * @jest-environment jsdom
 */
import { Browser } from 'leaflet';
import { act, createRef, type ReactNode, type Ref } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { MapViewHandle, MarkerProps, RouteLineProps } from './index';
import { createLeafletMaps } from './leafletMaps.web';

// Jest lifts these mocks above the imports, so the map components already load the browser version
// of React Native.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A style sheet is not a script that Jest could run, so an empty module takes its place.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

/**
 * Nothing is sent to this address, since fetch is a mock; the address and key come back in the
 * query checked below.
 */
const maps = createLeafletMaps({ baseUrl: 'http://maps.test', apiKey: 'local' });
const { MapView, Marker, RouteLine } = maps;
/**
 * Serves both as the starting region and as a plain coordinate, because a Region is a LatLng with
 * spans added.
 */
const SOFIA = { latitude: 42.6935, longitude: 23.324, latitudeDelta: 0.01, longitudeDelta: 0.01 };

let host: HTMLElement;
let root: Root;

beforeAll(() => {
  // jsdom makes SVG elements without their geometry methods, so Leaflet would not draw lines.
  Object.assign(Browser, { svg: true });
  // Replaces Expo's lazy fetch without loading it: its native half is missing here.
  Object.defineProperty(globalThis, 'fetch', { value: jest.fn(), configurable: true });
  // React looks for this flag before it accepts act without warnings. The map view constructs a
  // ResizeObserver when it mounts, and this one never calls back, so no resize handling takes part
  // in the tests.
  Object.assign(globalThis, {
    IS_REACT_ACT_ENVIRONMENT: true,
    ResizeObserver: class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  });
});
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act runs the effect cleanups, which remove the Leaflet map and abort open
  // requests, before the host element goes.
  act(() => root.unmount());
  host.remove();
});

/**
 * The async act is needed because the map reaches its children in a second render, after the map
 * view's effect has created it, and because route answers arrive through promises. A further call
 * in the same test updates the same root, so components are kept where they match; show(null)
 * takes the children away and leaves the map.
 */
async function show(children: ReactNode, ref?: Ref<MapViewHandle>) {
  await act(async () => {
    root.render(
      <MapView ref={ref} initialRegion={SOFIA} testID="map-view">
        {children}
      </MapView>,
    );
  });
}

/**
 * The browser version of React Native writes testID as data-testid, the same attribute the Leaflet
 * marker sets on its own element.
 */
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * The given props are spread last, so a test can replace the coordinate or the test id.
 */
function pin(props: Partial<MarkerProps> = {}) {
  return <Marker coordinate={SOFIA} testID="map-marker-own" {...props} />;
}

describe('the browser map', () => {
  it('carries the test ids of the map and of each marker', async () => {
    await show(
      <>
        {pin()}
        {pin({ testID: 'request-marker-pickup' })}
      </>,
    );
    expect(byTestId('map-view')?.querySelector('.leaflet-container')).not.toBeNull();
    expect(byTestId('map-marker-own')).not.toBeNull();
    expect(byTestId('request-marker-pickup')).not.toBeNull();
  });

  // Without a colour the pin falls back to #1E6FD9, which the style reads back as rgb(30, 111,
  // 217).
  it.each([
    { pinColor: 'red', colour: 'red' },
    { pinColor: undefined, colour: 'rgb(30, 111, 217)' },
  ])('draws a pin of colour $pinColor as $colour', async ({ pinColor, colour }) => {
    await show(pin({ pinColor }));
    expect(byTestId('map-marker-own')?.querySelector('span')?.style.background).toBe(colour);
  });

  it('shows the callout texts as text when the marker is tapped', async () => {
    // Parsed as HTML, this title would create an img element. It has to come out letter for
    // letter, followed directly by the description, as the two texts sit in separate elements with
    // nothing between them.
    await show(pin({ title: '<img src=x onerror=alert(1)>Ivan', description: 'Pick-up' }));
    await act(async () => byTestId('map-marker-own')?.click());
    const popup = host.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe('<img src=x onerror=alert(1)>IvanPick-up');
    expect(popup?.querySelector('img')).toBeNull();
  });

  it('moves a marker to its new coordinate without making a new one, and removes it', async () => {
    await show(pin());
    // The element is kept to compare identity, as a marker made anew would bring another one.
    // Leaflet writes the position into the inline style, so a changed cssText shows the move.
    const before = byTestId('map-marker-own');
    const placed = before?.style.cssText;
    await show(pin({ coordinate: { latitude: 42.7, longitude: 23.33 } }));
    expect(byTestId('map-marker-own')).toBe(before);
    expect(before?.style.cssText).not.toBe(placed);
    await show(null);
    expect(byTestId('map-marker-own')).toBeNull();
  });

  it('moves the camera to fit the given coordinates', async () => {
    const map = createRef<MapViewHandle>();
    await show(pin(), map);
    const marker = byTestId('map-marker-own');
    // The marker's coordinate stays the same in this test, so a different position on the page can
    // come only from the camera.
    const placed = marker?.style.cssText;
    await act(async () =>
      map.current?.fitToCoordinates([SOFIA, { latitude: 43.2, longitude: 27.9 }], {
        animated: false,
      }),
    );
    expect(marker?.style.cssText).not.toBe(placed);
  });
});

describe('the browser route line', () => {
  const ends = { origin: SOFIA, destination: { latitude: 42.6881, longitude: 23.4146 } };

  // The response carries json alone because fetchRoute reads nothing else from it.
  function answer(body: object) {
    return jest.mocked(fetch).mockResolvedValue({
      json: async () => body,
    } as Response);
  }

  async function route(props: Partial<RouteLineProps> = {}) {
    const onReady = jest.fn();
    const onError = jest.fn();
    await show(<RouteLine {...ends} onReady={onReady} onError={onError} {...props} />);
    return { onReady, onError };
  }

  afterEach(() => jest.mocked(fetch).mockReset());

  it('asks the directions service for the two ends and reports the route', async () => {
    // 9600 divided by 1000 gives the 9.6 km expected below, and 1380 divided by 60 the 23 minutes.
    const fetched = answer({
      status: 'OK',
      routes: [
        {
          legs: [{ distance: { value: 9600 }, duration: { value: 1380 } }],
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
        },
      ],
    });
    const { onReady, onError } = await route();
    const [address, query] = String(fetched.mock.calls[0][0]).split('?');
    expect(address).toBe('http://maps.test/maps/api/directions/json');
    // Each value is percent-encoded, so the comma between latitude and longitude turns into %2C.
    // The order of the parameters and the travel mode are left unchecked.
    expect(query.split('&')).toEqual(
      expect.arrayContaining([
        'origin=42.6935%2C23.324',
        'destination=42.6881%2C23.4146',
        'key=local',
      ]),
    );
    expect(onReady).toHaveBeenCalledWith({
      distanceKm: 9.6,
      durationMin: 23,
      coordinates: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
      ],
    });
    expect(onError).not.toHaveBeenCalled();
    // Leaflet's SVG renderer draws a polyline as one path in the overlay pane.
    expect(host.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);
  });

  it("passes the service's reason on when it finds no route", async () => {
    // There is no error_message here, so the status itself becomes the reason.
    answer({ status: 'ZERO_RESULTS', routes: [] });
    const { onReady, onError } = await route();
    expect(onError).toHaveBeenCalledWith('ZERO_RESULTS');
    expect(onReady).not.toHaveBeenCalled();
  });

  it('reports nothing for ends it no longer shows', async () => {
    // The promise stays open until the test calls respond, after the route line is gone. The mock
    // ignores the abort signal, so the answer still arrives, and as it holds no route it would
    // reach onError if the component did not check for the abort.
    let respond: (value: Response) => void = () => undefined;
    jest.mocked(fetch).mockReturnValue(new Promise<Response>((resolve) => (respond = resolve)));
    const { onReady, onError } = await route();
    await show(null);
    await act(async () => respond({ json: async () => ({ status: 'OK' }) } as Response));
    expect(onReady).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
