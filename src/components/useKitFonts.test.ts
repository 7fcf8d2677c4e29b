/*
 * Checks the font hook against a mocked loader: the family names it asks for, and how the loader's
 * answer turns into ready or not. The loader's return value has to be set before the hook is
 * rendered.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { fonts } from './theme';
import { useKitFonts } from './useKitFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

beforeEach(() => {
  // Silences the warning and lets the tests count it.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useKitFonts', () => {
  it('loads the faces under the family names the text styles ask for', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useKitFonts());
    expect(Object.keys(mockedUseFonts.mock.calls[0][0]).sort()).toEqual(
      [fonts.PoppinsRegular, fonts.PoppinsMedium, fonts.PoppinsBold].sort(),
    );
  });

  // A failed load counts as ready too: loaded is false, but the error is not null.
  it.each([
    ['still loading', false, null, false],
    ['loaded', true, null, true],
    ['failed', false, new Error('font file missing'), true],
  ])('when %s reports ready: %p', (_, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useKitFonts());
    expect(result.current).toBe(ready);
    // The count is checked in the rows without an error as well, where it must be zero.
    expect(console.warn).toHaveBeenCalledTimes(error ? 1 : 0);
  });
});
