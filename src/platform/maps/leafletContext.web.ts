import type { Map as LeafletMap } from 'leaflet';
import { createContext } from 'react';

/** The Leaflet map that markers and route lines inside a map view draw on; null until it exists. */
export const LeafletMapContext = createContext<LeafletMap | null>(null);
