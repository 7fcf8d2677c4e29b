/*
 * Holds the image table to an exact list of names: a name without an image fails its own case, and
 * an extra one fails the last test.
 */
import { images } from './images';

const NAMES = [
  'house',
  'Signup_Signin',
  'logout',
  'P',
  'arrowright',
  'MaskGroup',
  'Logo2',
  'rating',
  'arrowleft',
  'radio',
  'Qmark',
  'cross',
  'Iconperson',
  'Arrow_black_right',
  'Circled_cancel',
  'Circled_favorite_off',
  'dummy',
  'logoeng',
  'Arrow_white_left',
  'Success1',
  'Persons',
  'addphoto',
  'location',
  'currentlocation',
  'carmove',
  'message',
  'applogo',
  'flag',
  'Home',
  'Address',
  'Block',
  'Wallet',
  'Trip',
  'Support',
  'Terms',
  'Profile1',
  'Logout1',
  'Iconpaymen',
  'cash',
  'debit',
  'camera',
  'contactus',
  'beep',
];

describe('images', () => {
  it.each(NAMES)('has %s', (name) => {
    expect(images[name as keyof typeof images]).toBeDefined();
  });

  it('names nothing else', () => {
    // Sorting both sides makes order irrelevant. NAMES is copied first because sort reorders an
    // array in place.
    expect(Object.keys(images).sort()).toEqual([...NAMES].sort());
  });
});
