/*
 * Checks the native buildFormBody against React Native's own FormData. The global is replaced
 * after the import, which works because the function looks FormData up only when it is called.
 */
import { buildFormBody } from './formBody.native';

// The phone's FormData, not the test runner's.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

describe('the phone build of a form body', () => {
  it('keeps the field order, sends numbers as text, streams files by uri and leaves out absent fields', async () => {
    const form = await buildFormBody({
      car_make: 'Skoda',
      dp: undefined,
      mytaxi_pic: { uri: 'file:///photos/car.jpg', name: 'car.jpg', type: 'image/jpeg' },
      u_id: 7,
    });
    // getParts belongs to React Native's FormData and not to the standard type, hence the cast.
    const parts = (form as unknown as { getParts(): Part[] }).getParts();
    expect(parts.map((part) => part.fieldName)).toEqual(['car_make', 'mytaxi_pic', 'u_id']);
    expect(parts[0].string).toBe('Skoda');
    expect(parts[1]).toMatchObject({
      uri: 'file:///photos/car.jpg',
      name: 'car.jpg',
      type: 'image/jpeg',
    });
    expect(parts[2].string).toBe('7');
  });
});
