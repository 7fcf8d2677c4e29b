/*
 * Checks how photos are recognised, stored, served, replaced and refused. The first block calls
 * the type detector directly on small hand-made buffers; the others send requests to one shared
 * server and look at the answer, the uploads folder and, for refused photos, the driver's row.
 * Files pile up in that folder from test to test, so the tests compare it before and after or look
 * for one name, and do not expect it to be empty.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { detectImageType } from '../../src/backend/imageType';
import { MAX_PHOTO_BYTES } from '../../src/backend/readForm';
import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import { DETAILS, jpegBytes, photo, pngBytes, post, rowsOf, signIn } from './accountHelpers';

let server: TempServer;
let uploadsDir: string;
beforeAll(async () => {
  server = await startTempServer();
  uploadsDir = join(server.dataDir, 'uploads');
});
afterAll(() => server.stop());

/**
 * Sorted because the directory order is not guaranteed and two listings are compared as arrays.
 * The call throws if the folder does not exist yet.
 */
function storedFiles(): string[] {
  return readdirSync(uploadsDir).sort();
}

/**
 * Takes what follows the last slash: ".../uploads/ab.png" gives "ab.png". Without a slash
 * lastIndexOf gives -1, so the slice starts at 0 and the whole text is returned.
 */
function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

describe('detectImageType', () => {
  // A RIFF file has its tag at byte 0, a length at byte 4 and its kind at byte 8. Only the kind
  // tells WebP from WAV, so looking at the first four bytes is not enough.
  const riff = (kind: string) =>
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from(kind), Buffer.alloc(8)]);
  // Here "ftyp" starts at byte 4 and the brand at byte 8; the brand alone separates the HEIC case
  // from the MP4 one.
  const ftyp = (brand: string) =>
    Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(`ftyp${brand}`), Buffer.alloc(8)]);

  it.each([
    ['PNG', pngBytes(), 'png'],
    ['JPEG', jpegBytes(), 'jpg'],
    ['WebP', riff('WEBP'), 'webp'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00', 'latin1'), 'gif'],
    ['HEIC', ftyp('heic'), 'heic'],
    ['a WAV file (RIFF but not WebP)', riff('WAVE'), undefined],
    ['an MP4 video (ftyp but not HEIF)', ftyp('isom'), undefined],
    ['text', Buffer.from('just some words in a file'), undefined],
    ['HTML', Buffer.from('<html><script>alert(1)</script></html>'), undefined],
    ['the PNG signature alone', pngBytes().subarray(0, 8), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_case, bytes, extension) => {
    // A detector that finds no image type gives undefined, which the optional chaining passes on
    // to match the cases without an extension.
    expect(detectImageType(bytes)?.extension).toBe(extension);
  });
});

describe('photos of the driver profile', () => {
  it('stores PNG and JPEG photos under generated names and serves them back', async () => {
    const driver = await signIn(server.app, '+359888500001');
    const png = pngBytes();
    const jpeg = jpegBytes();
    // The host header is set because the photo addresses in the answer are expected to start with
    // it.
    const { body } = await post(
      server.app,
      'update_driver_details',
      {
        dp: photo(png, 'me.png', 'image/png'),
        my_driver_license: photo(jpeg, 'licence.jpeg', 'image/jpeg'),
        ...DETAILS,
        u_id: String(driver.u_id),
      },
      { host: 'driver.local:4000' },
    );
    expect(body.status).toBe(1);
    // The photo is sent as my_driver_license but comes back as driver_license; likewise mytaxi_pic
    // comes back as picture_of_car in the next test.
    const { dp, driver_license: licence } = body.data;
    expect(dp).toMatch(/^http:\/\/driver\.local:4000\/backend\/uploads\/[0-9a-f]{32}\.png$/);
    expect(licence).toMatch(/^http:\/\/driver\.local:4000\/backend\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(fileNameOf(dp)).not.toBe(fileNameOf(licence));

    for (const [address, bytes, type] of [
      [dp, png, 'image/png'],
      [licence, jpeg, 'image/jpeg'],
    ] as const) {
      // Only the path of the address is requested, since inject calls the app directly and
      // "driver.local" need not resolve.
      const served = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      // Tells browsers to keep to the declared type and not guess another from the content.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Compared as raw bytes, because decoding an image as text would alter it.
      expect(served.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('names the file by the bytes it holds, not by the name or type the client gave', async () => {
    const driver = await signIn(server.app, '+359888500002');
    // JPEG bytes go out under a .png name, a PNG type and a path that climbs two folders. The
    // stored name must end in .jpg and keep nothing of the client's name.
    const { body } = await post(server.app, 'update_driver_details', {
      mytaxi_pic: photo(jpegBytes(), '../../etc/passwd.png', 'image/png'),
      ...DETAILS,
      u_id: String(driver.u_id),
    });
    expect(body.status).toBe(1);
    expect(body.data.picture_of_car).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    // Looks at all files in the folder, including those of earlier tests. An earlier test that
    // stores another image type would need its extension added to this pattern.
    expect(storedFiles().every((name) => /^[0-9a-f]{32}\.(png|jpg)$/.test(name))).toBe(true);
    expect(existsSync(join(server.dataDir, 'etc'))).toBe(false);
  });

  it('removes a photo that a new one replaced', async () => {
    const driver = await signIn(server.app, '+359888500003');
    const send = () =>
      post(server.app, 'update_driver_details', {
        dp: photo(pngBytes()),
        ...DETAILS,
        u_id: String(driver.u_id),
      });
    const first = fileNameOf((await send()).body.data.dp);
    const second = fileNameOf((await send()).body.data.dp);
    // Checked first, because with equal names the next two expectations would contradict each
    // other.
    expect(second).not.toBe(first);
    expect(storedFiles()).toContain(second);
    expect(storedFiles()).not.toContain(first);
  });

  describe('a refused photo', () => {
    // Starts as a real PNG and exceeds the limit by exactly the length of pngBytes(), so size and
    // not type is the reason for the refusal.
    const oversized = Buffer.concat([pngBytes(), Buffer.alloc(MAX_PHOTO_BYTES)]);
    it.each([
      [
        'a text file named .png',
        photo(Buffer.from('not a picture at all'), 'a.png', 'image/png'),
        'photoNotImage',
      ],
      [
        'an HTML page sent as an image',
        photo(Buffer.from('<svg onload=alert(1)>'), 'x.jpg'),
        'photoNotImage',
      ],
      ['an empty file', photo(Buffer.alloc(0), 'empty.png'), 'photoNotImage'],
      ['a PNG over the size limit', photo(oversized, 'big.png'), 'photoTooLarge'],
    ] as const)('%s: status 0, no record change, no file', async (_case, refused, message) => {
      // The cases share one number and so one driver. That works only while each refusal leaves
      // the row empty, as checked at the end.
      const driver = await signIn(server.app, '+359888500010');
      const before = storedFiles();
      // A good photo travels with the bad one. The form must be refused as a whole, so the good
      // one may leave neither a file nor a value in dp.
      const { body } = await post(server.app, 'update_driver_details', {
        dp: photo(pngBytes()),
        mytaxi_pic: refused,
        ...DETAILS,
        u_id: String(driver.u_id),
      });
      expect(body).toEqual({ status: 0, message: backendMessage(message) });
      expect(storedFiles()).toEqual(before);
      const [row] = rowsOf(
        server.dataDir,
        'SELECT dp, name FROM drivers WHERE u_id = ?',
        driver.u_id,
      ) as { dp: string; name: string }[];
      expect(row).toEqual({ dp: '', name: '' });
    });

    it('answers in the driver’s language', async () => {
      const driver = await signIn(server.app, '+359888500011');
      // The language is stored by a request of its own first; the later refusal must then come in
      // Bulgarian.
      await post(server.app, 'updatelanguage', {
        u_id: String(driver.u_id),
        language: 'Bulgarian',
      });
      const { body } = await post(server.app, 'update_driver_details', {
        dp: photo(Buffer.from('plain text'), 'a.png'),
        ...DETAILS,
        u_id: String(driver.u_id),
      });
      expect(body).toEqual({ status: 0, message: backendMessage('photoNotImage', 'Bulgarian') });
    });
  });

  // A web address in a photo field is refused as well, so a profile cannot be made to point at a
  // picture held elsewhere.
  it.each([
    ['a photo in a field that takes none', { name_photo: photo(pngBytes()) }],
    ['two photos in one field', { dp: [photo(pngBytes()), photo(pngBytes())] }],
    ['a text value in a photo field', { dp: 'http://elsewhere.example/me.png' }],
    [
      'more photos than a form may carry',
      {
        dp: photo(pngBytes()),
        mytaxi_pic: photo(pngBytes()),
        my_taxi_service_license: photo(pngBytes()),
        my_driver_license: photo(pngBytes()),
        file: photo(pngBytes()),
      },
    ],
  ])('refuses %s and keeps nothing', async (_case, extra) => {
    const driver = await signIn(server.app, '+359888500020');
    const before = storedFiles();
    // Built by hand because one case puts two photos under the same name, which takes two append
    // calls.
    const form = new FormData();
    for (const [name, value] of Object.entries({ ...DETAILS, u_id: String(driver.u_id) })) {
      form.append(name, value);
    }
    for (const [name, value] of Object.entries(extra)) {
      for (const one of Array.isArray(value) ? value : [value]) form.append(name, one);
    }
    // Request is used only to encode the form; nothing is sent to its address. Its content-type
    // holds the boundary that separates the parts, so the header and the body must come from the
    // same Request.
    const request = new Request('http://local.test/', { method: 'POST', body: form });
    const answer = await server.app.inject({
      method: 'POST',
      url: '/backend/update_driver_details',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(answer.json()).toMatchObject({ status: 0 });
    expect(storedFiles()).toEqual(before);
  });
});

describe('GET /backend/uploads/:name', () => {
  // The first name fits the pattern but has no file. The third differs only in letter case, so the
  // pattern must be case-sensitive. In the encoded path "%2f" stands for a slash, which lets it
  // reach the route as a single segment.
  it.each([
    ['an unknown generated name', `${'a'.repeat(32)}.png`],
    ['a name not of our pattern', 'photo.png'],
    ['upper-case hex', `${'A'.repeat(32)}.png`],
    ['an extension we never write', `${'a'.repeat(32)}.svg`],
    ['an encoded path', '..%2f..%2fmovanta.sqlite'],
    ['the database file', 'movanta.sqlite'],
  ])('answers 404 for %s', async (_case, name) => {
    const answer = await server.app.inject({ method: 'GET', url: `/backend/uploads/${name}` });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});
