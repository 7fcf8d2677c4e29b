import { Platform } from 'react-native';

export const colors = {
  primary: '#ffc93c',
  secondary: '#ffc93c',
  yellow: '#ffc93c',
  shadowBlack: '#231E1E',
  white: '#ffffff',
  black: '#171717',
  darkBlack: '#000',
  boxColor: '#F7F0E6',
  fb: '#285396',
  gray: '#616161',
  darkgray: '#5E5A43',
  lightWhite: '#F3F3F3',
  lightGray: '#F8F8F7',
  grey: '#F6F7F8',
  greenColor: '#00A42E',
};

// The names a native build of each platform gives the faces; useKitFonts registers them under these.
export const fonts = Platform.select({
  ios: {
    PoppinsRegular: 'RoundedMplus1c-Regular',
    PoppinsMedium: 'RoundedMplus1c-Medium',
    PoppinsBold: 'RoundedMplus1c-Bold',
  },
  default: {
    PoppinsRegular: 'MPLUSRounded1c-Regular',
    PoppinsMedium: 'MPLUSRounded1c-Medium',
    PoppinsBold: 'MPLUSRounded1c-Bold',
  },
});

/** The hairline of text boxes and code boxes, a warm grey that sits with the brand yellow. */
export const fieldBorder = '#E6E1D6';
