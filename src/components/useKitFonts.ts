import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { fonts } from './theme';

// Latin and Cyrillic cuts of @expo-google-fonts/m-plus-rounded-1c (scripts/subsetFonts.ts):
// the whole faces carry every Japanese glyph, 3.4 MB each, and would hold up the first screen.
const faces = {
  [fonts.PoppinsRegular]: require('../assets/fonts/MPLUSRounded1c_400Regular.ttf'),
  [fonts.PoppinsMedium]: require('../assets/fonts/MPLUSRounded1c_500Medium.ttf'),
  [fonts.PoppinsBold]: require('../assets/fonts/MPLUSRounded1c_700Bold.ttf'),
};

/** True once the kit's faces can be drawn, or once loading them failed and the system face stands in. */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  useEffect(() => {
    if (error) console.warn('The app fonts did not load; showing the system font instead.', error);
  }, [error]);
  return loaded || error !== null;
}
