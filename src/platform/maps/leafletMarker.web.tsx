/*
 * Draws a marker on the Leaflet map taken from context, while React itself renders nothing. One
 * effect creates the marker once there is a map, and the later ones pass changes of position,
 * colour, dragging and texts to that same marker through a ref. React runs the effects in the
 * order written, so creation has to stay first. While the map is null, the props are just
 * remembered for the creation to come.
 */
import * as L from 'leaflet';
import { useContext, useEffect, useRef } from 'react';
import type { MarkerProps } from './index';
import { LeafletMapContext } from './leafletContext.web';

const DEFAULT_PIN = '#1E6FD9';
const PIN_SIZE = 18;

function pinIcon(color: string | undefined): L.DivIcon {
  const dot = document.createElement('span');
  Object.assign(dot.style, {
    display: 'block',
    width: `${PIN_SIZE}px`,
    height: `${PIN_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid #FFFFFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.45)',
  });
  // An unknown colour is dropped by the browser, leaving the default.
  dot.style.background = DEFAULT_PIN;
  if (color) dot.style.background = color;
  // With a size of 18 the anchor is 9, 9, which puts the middle of the dot on the coordinate. The
  // callout opens from 9 pixels higher, at the top edge.
  return L.divIcon({
    className: 'movanta-map-pin',
    html: dot,
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE / 2],
    popupAnchor: [0, -PIN_SIZE / 2],
  });
}

// Built from text nodes: titles carry names that people typed.
function callout(title: string | undefined, description: string | undefined): HTMLElement | null {
  // Null tells the caller to unbind the popup, so a tap does not open an empty box.
  if (!title && !description) return null;
  const box = document.createElement('div');
  if (title) {
    const heading = document.createElement('strong');
    heading.textContent = title;
    box.append(heading);
  }
  if (description) {
    const line = document.createElement('div');
    line.textContent = description;
    box.append(line);
  }
  return box;
}

function label(marker: L.Marker, testID: string | undefined, title: string | undefined) {
  const element = marker.getElement();
  // Leaflet has no element for a marker until it has been added to a map.
  if (!element) return;
  element.setAttribute('data-testid', testID ?? 'map-marker');
  // The element can outlive a title, so an old label has to be taken off when the title goes.
  if (title) element.setAttribute('aria-label', title);
  else element.removeAttribute('aria-label');
}

/** A round pin; a tap opens its callout. It follows its coordinate without being made again. */
export function LeafletMarker({
  coordinate,
  pinColor,
  title,
  description,
  draggable,
  testID,
}: MarkerProps) {
  const map = useContext(LeafletMapContext);
  const marker = useRef<L.Marker | null>(null);
  const { latitude, longitude } = coordinate;
  // Holds the values for the next creation. The creating effect can then depend on the map alone,
  // and a moved coordinate does not build a new marker.
  const first = useRef({ latitude, longitude, pinColor, draggable });

  useEffect(() => {
    if (!map) return;
    const start = first.current;
    const created = L.marker([start.latitude, start.longitude], {
      icon: pinIcon(start.pinColor),
      draggable: start.draggable ?? false,
      keyboard: true,
    }).addTo(map);
    marker.current = created;
    return () => {
      created.remove();
      // Clearing the ref turns the updates below into no-ops until another marker exists.
      marker.current = null;
    };
  }, [map]);

  useEffect(() => {
    first.current = { latitude, longitude, pinColor, draggable };
    marker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude, pinColor, draggable]);

  useEffect(() => {
    marker.current?.setIcon(pinIcon(pinColor));
  }, [map, pinColor]);

  useEffect(() => {
    const current = marker.current;
    // Leaflet sets up the dragging handler when the marker goes onto a map, so it can be absent.
    if (!current?.dragging) return;
    if (draggable) current.dragging.enable();
    else current.dragging.disable();
  }, [map, draggable]);

  // After the icon: a new icon is a new element.
  useEffect(() => {
    const current = marker.current;
    if (!current) return;
    label(current, testID, title);
    const content = callout(title, description);
    if (content) current.bindPopup(content);
    else current.unbindPopup();
  }, [map, pinColor, testID, title, description]);

  return null;
}
