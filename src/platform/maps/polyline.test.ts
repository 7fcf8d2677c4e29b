/*
 * Runs the decoder on a known path, an empty line and three damaged texts.
 */
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  it("reads Google's documented example path", () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('reads an empty line as no points', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  // The space lies below the lowest accepted character, the final underscore announces a further
  // chunk that does not come, and the last text yields three numbers, which cannot form pairs.
  it.each([
    ['a character outside the alphabet', '_p~iF~ps|U_ulL nnqC'],
    ['a number cut off in the middle', '_p~iF~ps|U_'],
    ['a latitude without its longitude', '_p~iF~ps|U_ulL'],
  ])('refuses %s', (_case, text) => {
    expect(() => decodePolyline(text)).toThrow('The route line could not be read.');
  });
});
