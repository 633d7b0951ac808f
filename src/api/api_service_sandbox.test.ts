/** @jest-environment node */
// The client and the sandbox backend together: replies decode into the app's records and the
// sandbox's state follows the driver's actions.
import { Booking } from '../models/booking';
import { UserData } from '../models/user_data';
import { type RunningSandbox, spawnSandbox } from '../../sandbox/testing';
import { ApiService, type ApiReply } from './api_service';
import { setLogSink } from '../utils/log';
import { withNodeFetch } from './test_backend';

/**
 * The port is known only after the sandbox has started, so the address sits in an object that can
 * be filled in later. Jest moves jest.mock above the imports and lets its factory use outer
 * variables whose names start with "mock".
 */
const mockAddresses = { api: '' };
// The getter is evaluated at each access, so the address set in beforeAll is seen. A plain value
// would freeze the empty string.
jest.mock('../config', () =>
  Object.defineProperty({ ...jest.requireActual('../config') }, 'apiBaseUrl', { get: () => mockAddresses.api }),
);

withNodeFetch();

let sandbox: RunningSandbox;

beforeAll(async () => {
  setLogSink(() => undefined);
  sandbox = await spawnSandbox();
  mockAddresses.api = `${sandbox.url}/api/`;
});

// If spawnSandbox rejects, sandbox stays undefined, and the optional call keeps the teardown from
// adding a second error.
afterAll(() => sandbox?.stop());

// Accepting and declining change the sandbox's state, so the count of four requests holds only
// from a fresh start.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

/**
 * Checks status and errorcode before reading data[0][key]. An empty "data" list gives undefined
 * rather than throwing.
 */
function payload(reply: ApiReply | undefined, key: string): unknown {
  expect(reply?.status).toBe(200);
  const envelope = JSON.parse(reply!.body);
  expect(envelope.errorcode).toBe(0);
  return envelope.data[0]?.[key];
}

async function bookings(reply: Promise<ApiReply | undefined>): Promise<Booking[]> {
  const list = payload(await reply, 'bookings');
  return Array.isArray(list) ? list.map((json) => Booking.fromJson(json)) : [];
}

async function demoDriverId(): Promise<string> {
  const driver = UserData.fromJson(payload(await ApiService.signIn('demo@kivora.example', 'Demo#2024'), 'driver'));
  expect(driver.id).toEqual(expect.any(String));
  return driver.id!;
}

describe('the client against the sandbox', () => {
  it('accepts a request, which then stands among the scheduled rides', async () => {
    const driverId = await demoDriverId();
    const requests = await bookings(ApiService.getRequestBooking(driverId));
    expect(requests.length).toBe(4);
    const chosen = requests[0];

    const accepted = await ApiService.acceptBooking(driverId, chosen.id!);
    expect(JSON.parse(accepted!.body).errorcode).toBe(0);

    const scheduled = await bookings(ApiService.getScheduledRide(driverId));
    expect(scheduled.map((b) => b.id)).toContain(chosen.id);
    const remaining = await bookings(ApiService.getRequestBooking(driverId));
    expect(remaining.map((b) => b.id)).not.toContain(chosen.id);
  });

  it('declines a request, which then is gone', async () => {
    const driverId = await demoDriverId();
    const [first] = await bookings(ApiService.getRequestBooking(driverId));
    await ApiService.declineBooking(driverId, first.id!);
    const remaining = await bookings(ApiService.getRequestBooking(driverId));
    expect(remaining.map((b) => b.id)).not.toContain(first.id);
  });

  it('reports a wrong password as the backend words it', async () => {
    // Not read through payload(), which would fail on the non-zero errorcode expected here.
    const reply = await ApiService.signIn('demo@kivora.example', 'wrong');
    const envelope = JSON.parse(reply!.body);
    expect(envelope.errorcode).not.toBe(0);
    expect(envelope.message).toBe('Invalid email or password.');
  });
});
