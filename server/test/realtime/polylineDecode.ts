/** Reads Google's encoded polyline back into points, as the app's route component does. */
export function decodePolyline(text: string): { lat: number; lng: number }[] {
  const values: number[] = [];
  let shift = 0;
  let result = 0;
  for (const char of text) {
    // Each character carries five bits, lowest group first; 0x20 marks that more follow.
    const chunk = char.charCodeAt(0) - 63;
    result |= (chunk & 0x1f) << shift;
    shift += 5;
    if (chunk < 0x20) {
      // The lowest bit is the sign: 2 gives 1, while 1 gives ~0, which is -1.
      values.push(result & 1 ? ~(result >> 1) : result >> 1);
      shift = 0;
      result = 0;
    }
  }
  const points: { lat: number; lng: number }[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i + 1 < values.length; i += 2) {
    // Values are differences from the previous point.
    lat += values[i];
    lng += values[i + 1];
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
