// Expo's web bundler puts imported style sheets on the page.
declare module 'leaflet/dist/leaflet.css';
