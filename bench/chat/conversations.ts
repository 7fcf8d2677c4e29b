import type { ConsoleApi } from '../../e2e/consoleApi';
import { createPushKeyGenerator } from '../../src/platform/realtimeDb/pushKey';

export interface Conversation {
  /** Messages in the room when the chat opens. */
  size: number;
  roomKey: string;
}

// Older messages a minute apart, the newest of them an hour before the run.
const SPACING_MS = 60_000;
const NEWEST_AGE_MS = 3_600_000;

async function send(url: string, method: 'POST' | 'PUT', body: unknown): Promise<unknown> {
  const answer = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function createTripRoom(baseUrl: string, driverId: number): Promise<string> {
  const { key } = (await send(`${baseUrl}/console/api/rooms`, 'POST', {
    kind: 'trip',
    driver_id: driverId,
  })) as { key: string };
  return key;
}

/**
 * Writes `count` earlier messages into the room in one go, in the database's REST form: keys made
 * from their past sending times, so they sort before anything pushed during the run.
 */
async function seedMessages(
  baseUrl: string,
  roomKey: string,
  parties: { driverId: number; passengerId: number | string },
  count: number,
): Promise<void> {
  const firstAt = Date.now() - NEWEST_AGE_MS - (count - 1) * SPACING_MS;
  let at = firstAt;
  const nextKey = createPushKeyGenerator({ now: () => at });
  const messages: Record<string, object> = {};
  for (let i = 0; i < count; i += 1) {
    at = firstAt + i * SPACING_MS;
    const fromDriver = i % 2 === 1;
    messages[nextKey()] = {
      send_uid: fromDriver ? parties.driverId : parties.passengerId,
      recv_uid: fromDriver ? parties.passengerId : parties.driverId,
      content: `Earlier message ${i + 1}`,
      created_at: at,
    };
  }
  await send(`${baseUrl}/rtdb/messages/${encodeURIComponent(roomKey)}.json`, 'PUT', messages);
}

/**
 * A driver on duty with one accepted trip per size, each with its trip room holding `size - 1`
 * earlier messages; the passenger's message that opens the chat is the last. Every trip but the
 * newest is cancelled before the next is offered, since a driver has one open trip at a time.
 */
export async function setUpConversations(
  consoleApi: ConsoleApi,
  baseUrl: string,
  phoneNumber: string,
  sizes: readonly number[],
): Promise<Conversation[]> {
  const { driver } = await consoleApi.scenario('approved driver on duty', {
    phone_no: phoneNumber,
  });
  const driverId = driver.u_id;
  const conversations: Conversation[] = [];
  for (const [index, size] of sizes.entries()) {
    const { trip } = await consoleApi.rideRequest(driverId);
    await consoleApi.moveTrip(trip.trip_id, 'Accepted');
    const roomKey = await createTripRoom(baseUrl, driverId);
    await seedMessages(baseUrl, roomKey, { driverId, passengerId: trip.u_id }, size - 1);
    conversations.push({ size, roomKey });
    if (index < sizes.length - 1) await consoleApi.moveTrip(trip.trip_id, 'cancel');
  }
  return conversations;
}
