/*
 * Holds the fixed list of Bulgarian places that searches and routes are answered from. A call to
 * town captures a city and its province and returns three builders, for the town itself, a street
 * address and a point of interest. PLACES is filled once, when the module loads, by calling these
 * builders, so the town constants and type lists must be set before it. Ids are hashed from an
 * entry's own texts, which keeps them the same from one start to the next.
 */
import { createHash } from 'node:crypto';
import type { LatLng } from './geo';

/**
 * Lets a lookup narrow its results: directions asks nearestPlace for 'address' entries when it
 * needs a street name.
 */
export type PlaceKind = 'locality' | 'address' | 'poi';

/** A place of the built-in gazetteer, with what Google's answers say about it. */
export interface Place {
  /**
   * Hashed from the kind, the city and the street and number or the name. Renaming an entry
   * therefore changes its id, while moving its coordinates or changing its postal code does not. A
   * SHA-1 hash in base64url has 27 characters, of which 23 are kept.
   */
  placeId: string;
  kind: PlaceKind;
  /** What a search shows first: the town, "street number", or the place's own name. */
  name: string;
  /**
   * Absent on a locality, and on a point of interest listed without one, such as 'Sofia Airport'.
   */
  street?: string;
  /**
   * Text rather than a number, because values such as '102A' and '111B' occur. A square may have a
   * street but no number.
   */
  number?: string;
  /**
   * Comes from the first word of the area text, so a locality has none.
   */
  postalCode?: string;
  /**
   * Missing when the area text is a bare postal code, as with '2770' in Bansko.
   */
  district?: string;
  city: string;
  province: string;
  /**
   * Latitude and longitude in degrees; the builders take them in that order.
   */
  location: LatLng;
  /**
   * The specific type comes first, with broader ones such as 'political' or 'establishment' after
   * it.
   */
  types: readonly string[];
}

// Stable and shaped like Google's ("ChIJ" and 23 more characters).
const placeIdOf = (...parts: string[]) =>
  `ChIJ${createHash('sha1').update(parts.join('|')).digest('base64url').slice(0, 23)}`;

/** "1000 Sofia Center": the postal code and, when named, the district. */
function area(text: string): { postalCode: string; district?: string } {
  // Only the first space separates code and district: '1000 Sofia Center' gives '1000' and 'Sofia
  // Center', the later words being joined again. For '4112' the district key is left out
  // altogether rather than set to an empty text.
  const [postalCode, ...district] = text.split(' ');
  return district.length > 0 ? { postalCode, district: district.join(' ') } : { postalCode };
}

/**
 * The coordinates given here are used by locality alone; address and poi take their own. City and
 * province reach all three builders through base.
 */
function town(city: string, province: string, lat: number, lng: number) {
  const base = { city, province };
  return {
    // Its id depends on the city alone, so a town should be listed once. Being a function, it adds
    // nothing until PLACES calls it.
    locality: (): Place => ({
      ...base,
      placeId: placeIdOf('locality', city),
      kind: 'locality',
      name: city,
      location: { lat, lng },
      types: ['locality', 'political'],
    }),
    // The id covers city, street and number but not the area text. 'bulevard "Ruski"' exists in
    // both Plovdiv and Stara Zagora, and the city keeps the two apart. Repeating a street and
    // number within one town would produce the same id twice.
    address: (
      street: string,
      number: string,
      where: string,
      atLat: number,
      atLng: number,
    ): Place => ({
      ...base,
      ...area(where),
      placeId: placeIdOf('address', city, street, number),
      kind: 'address',
      name: `${street} ${number}`,
      street,
      number,
      location: { lat: atLat, lng: atLng },
      types: ['street_address'],
    }),
    // The id is built from city and name, so names must differ within a town, as the two Sofia
    // terminals do. The kind is hashed too: 'Grand Mall Varna' and the address at number 186 share
    // a street and number and still get separate ids. The spread copies the shared type list
    // before the two general types are added.
    poi: (
      name: string,
      types: readonly string[],
      address: { street?: string; number?: string; where: string },
      atLat: number,
      atLng: number,
    ): Place => ({
      ...base,
      ...area(address.where),
      placeId: placeIdOf('poi', city, name),
      kind: 'poi',
      name,
      street: address.street,
      number: address.number,
      location: { lat: atLat, lng: atLng },
      types: [...types, 'point_of_interest', 'establishment'],
    }),
  };
}

/**
 * The arguments are city, province, then the latitude and longitude of the town. City and province
 * can differ, as here and for Bansko, which lies in Blagoevgrad.
 */
const sofia = town('Sofia', 'Sofia City Province', 42.6977, 23.3219);
const plovdiv = town('Plovdiv', 'Plovdiv', 42.1354, 24.7453);
const varna = town('Varna', 'Varna', 43.2141, 27.9147);
const burgas = town('Burgas', 'Burgas', 42.5048, 27.4626);
const ruse = town('Ruse', 'Ruse', 43.8356, 25.9657);
const staraZagora = town('Stara Zagora', 'Stara Zagora', 42.4258, 25.6345);
const tarnovo = town('Veliko Tarnovo', 'Veliko Tarnovo', 43.0757, 25.6172);
const bansko = town('Bansko', 'Blagoevgrad', 41.8383, 23.4885);
/**
 * Plovdiv Airport is built from this town, so its city reads Krumovo while its province stays
 * Plovdiv.
 */
const krumovo = town('Krumovo', 'Plovdiv', 42.0806, 24.8528);

/**
 * These lists are shared by several entries, so a change to one reaches each point of interest
 * that names it.
 */
const AIRPORT = ['airport'];
const STATION = ['train_station', 'transit_station'];
const MALL = ['shopping_mall'];
const SIGHT = ['tourist_attraction'];

/**
 * A new place needs a call to a builder of its town, with the postal code as the first word of the
 * area text, because area takes that word as the code whatever it holds. A new town needs its own
 * constant above first.
 */
export const PLACES: readonly Place[] = [
  sofia.locality(),
  sofia.address('bulevard "Vitosha"', '18', '1000 Sofia Center', 42.6932, 23.3197),
  sofia.address('bulevard "Vitosha"', '89', '1463 Triaditsa', 42.6873, 23.3193),
  sofia.address('ulitsa "Graf Ignatiev"', '15', '1000 Sofia Center', 42.6917, 23.3261),
  sofia.address('ulitsa "Tsar Shishman"', '20', '1000 Sofia Center', 42.6922, 23.3283),
  sofia.address('bulevard "Tsar Osvoboditel"', '10', '1000 Sofia Center', 42.6946, 23.3313),
  sofia.address('ulitsa "Pirotska"', '30', '1301 Sofia Center', 42.699, 23.317),
  sofia.address('ulitsa "Oborishte"', '45', '1504 Oborishte', 42.697, 23.345),
  sofia.address('bulevard "Cherni vrah"', '47', '1407 Lozenets', 42.6707, 23.3193),
  sofia.address('bulevard "Andrey Lyapchev"', '10', '1797 Mladost 1', 42.6556, 23.3745),
  sofia.address('bulevard "Aleksandar Malinov"', '51', '1712 Mladost 3', 42.639, 23.372),
  sofia.address('ulitsa "Akademik Boris Stefanov"', '1', '1700 Studentski grad', 42.6505, 23.3455),
  sofia.address('bulevard "Tsaritsa Yoanna"', '64', '1324 Lyulin 7', 42.7155, 23.262),
  sofia.address('bulevard "Lomsko shose"', '96', '1220 Nadezhda 4', 42.73, 23.295),
  sofia.address('ulitsa "Iskarsko shose"', '7', '1528 Druzhba 1', 42.664, 23.399),
  sofia.address('bulevard "Bulgaria"', '118', '1618 Manastirski livadi', 42.665, 23.289),
  sofia.poi(
    'St. Alexander Nevsky Cathedral',
    SIGHT,
    { street: 'ploshtad "Sveti Aleksandar Nevski"', where: '1000 Sofia Center' },
    42.6959,
    23.3328,
  ),
  sofia.poi(
    'National Palace of Culture',
    SIGHT,
    { street: 'ploshtad "Bulgaria"', number: '1', where: '1463 Ndk' },
    42.6846,
    23.319,
  ),
  sofia.poi(
    'Sofia Central Station',
    STATION,
    { street: 'bulevard "Knyaginya Maria Luiza"', number: '102A', where: '1202 Serdika' },
    42.7123,
    23.3215,
  ),
  sofia.poi(
    'Mall of Sofia',
    MALL,
    { street: 'bulevard "Aleksandar Stamboliyski"', number: '101', where: '1303 Zona B-5' },
    42.6985,
    23.3083,
  ),
  sofia.poi(
    'Paradise Center',
    MALL,
    { street: 'bulevard "Cherni vrah"', number: '100', where: '1407 Hladilnika' },
    42.6577,
    23.3155,
  ),
  sofia.poi(
    'Serdika Center',
    MALL,
    { street: 'bulevard "Sitnyakovo"', number: '48', where: '1505 Oborishte' },
    42.6925,
    23.3535,
  ),
  sofia.poi(
    'Business Park Sofia',
    ['point_of_interest'],
    { where: '1766 Mladost 4' },
    42.6266,
    23.3771,
  ),
  sofia.poi(
    'Sofia Tech Park',
    ['point_of_interest'],
    { street: 'bulevard "Tsarigradsko shose"', number: '111B', where: '1784 Mladost' },
    42.6651,
    23.3743,
  ),
  sofia.poi(
    'Boyana Church',
    SIGHT,
    { street: 'ulitsa "Boyansko ezero"', number: '3', where: '1616 Boyana' },
    42.6446,
    23.2661,
  ),
  sofia.poi('Sofia Airport', AIRPORT, { where: '1540 Letishte Sofia' }, 42.6967, 23.4114),
  sofia.poi(
    'Sofia Airport Terminal 1',
    AIRPORT,
    { street: 'bulevard "Brussels"', number: '1', where: '1540 Letishte Sofia' },
    42.6952,
    23.3869,
  ),
  sofia.poi(
    'Sofia Airport Terminal 2',
    AIRPORT,
    { street: 'bulevard "Hristofor Kolumb"', number: '1', where: '1540 Letishte Sofia' },
    42.6881,
    23.4146,
  ),
  plovdiv.locality(),
  plovdiv.address('ulitsa "Knyaz Aleksandar I"', '42', '4000 Tsentar', 42.1466, 24.7494),
  plovdiv.address('bulevard "Ruski"', '50', '4000 Tsentar', 42.142, 24.742),
  plovdiv.poi(
    'Plovdiv Central Station',
    STATION,
    { street: 'bulevard "Hristo Botev"', number: '43', where: '4004 Tsentar' },
    42.1352,
    24.7417,
  ),
  plovdiv.poi(
    'Ancient Theatre of Philippopolis',
    SIGHT,
    { street: 'ulitsa "Tsar Ivaylo"', number: '4', where: '4000 Staria grad' },
    42.1469,
    24.7513,
  ),
  krumovo.poi('Plovdiv Airport', AIRPORT, { where: '4112' }, 42.0678, 24.8508),
  varna.locality(),
  varna.address('bulevard "Knyaz Boris I"', '35', '9000 Varna Center', 43.2044, 27.9145),
  varna.address('bulevard "Vladislav Varnenchik"', '186', '9009 Mladost', 43.217, 27.899),
  varna.poi(
    'Cathedral of the Dormition of the Theotokos',
    SIGHT,
    { street: 'ploshtad "Sveti Sveti Kiril i Metodiy"', where: '9000 Varna Center' },
    43.2051,
    27.9107,
  ),
  varna.poi(
    'Sea Garden',
    ['park'],
    { street: 'bulevard "Primorski"', where: '9000 Primorski' },
    43.2082,
    27.9249,
  ),
  varna.poi(
    'Grand Mall Varna',
    MALL,
    { street: 'bulevard "Vladislav Varnenchik"', number: '186', where: '9009 Mladost' },
    43.2168,
    27.8986,
  ),
  varna.poi('Varna Airport', AIRPORT, { where: '9154' }, 43.2359, 27.8252),
  burgas.locality(),
  burgas.address('ulitsa "Aleksandrovska"', '37', '8000 Tsentar', 42.497, 27.4702),
  burgas.address('ulitsa "Bogoridi"', '20', '8000 Tsentar', 42.4943, 27.4745),
  burgas.poi('Burgas Airport', AIRPORT, { where: '8016 Sarafovo' }, 42.5696, 27.5152),
  ruse.locality(),
  ruse.address('ulitsa "Aleksandrovska"', '61', '7000 Tsentar', 43.8465, 25.9548),
  ruse.poi(
    'Freedom Square',
    SIGHT,
    { street: 'ploshtad "Svoboda"', where: '7000 Tsentar' },
    43.848,
    25.9542,
  ),
  staraZagora.locality(),
  staraZagora.address('bulevard "Tsar Simeon Veliki"', '108', '6000 Tsentar', 42.4249, 25.6255),
  staraZagora.address('bulevard "Ruski"', '23', '6000 Tsentar', 42.4268, 25.6308),
  tarnovo.locality(),
  tarnovo.address('ulitsa "Nezavisimost"', '20', '5000 Tsentar', 43.0806, 25.6317),
  tarnovo.poi(
    'Tsarevets Fortress',
    SIGHT,
    { street: 'ulitsa "Nikola Pikolo"', where: '5000 Tsentar' },
    43.0836,
    25.6523,
  ),
  bansko.locality(),
  bansko.address('ulitsa "Pirin"', '50', '2770', 41.8386, 23.487),
  bansko.address('ploshtad "Nikola Vaptsarov"', '1', '2770', 41.8389, 23.4897),
  bansko.poi('Bansko Gondola Lift', ['point_of_interest'], { where: '2770' }, 41.8318, 23.4818),
];
