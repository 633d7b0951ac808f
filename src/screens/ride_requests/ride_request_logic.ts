// What the ride-request pages decide from a backend reply, as plain functions.
import type { ApiReply } from '../../api/api_service';
import { isRecord, isSuccess, parseJson, payloadOf, refusalMessage } from '../../api/reply_envelope';
import { Booking } from '../../models/booking';
import { describeError, log, withoutSecrets } from '../../utils/log';

function decoded(reply: ApiReply): { value: unknown } | undefined {
  const json = parseJson(reply.body);
  if (!json) {
    log('The reply is not JSON');
    return undefined;
  }
  log(`JSON Data: ${JSON.stringify(withoutSecrets(json.value))}`);
  return json;
}

export type RequestsOutcome = { kind: 'apology' } | { kind: 'list'; bookings: Booking[] };

/** The list load: an empty "data" array is an empty list before "errorcode" is looked at. */
export function requestsOutcome(reply: ApiReply | undefined): RequestsOutcome {
  if (!reply) return { kind: 'apology' };
  const json = decoded(reply);
  if (!json) return { kind: 'apology' };
  const value = json.value;
  if (isRecord(value) && Array.isArray(value.data) && value.data.length === 0) return { kind: 'list', bookings: [] };
  if (!isSuccess(value)) return { kind: 'apology' };
  const bookings = payloadOf(value, 'bookings');
  if (!Array.isArray(bookings)) return { kind: 'apology' };
  try {
    return { kind: 'list', bookings: bookings.map((b) => Booking.fromJson(b)) };
  } catch (error) {
    log(`ride requests could not be read: ${describeError(error)}`);
    return { kind: 'apology' };
  }
}

export type DecisionOutcome = { kind: 'apology' } | { kind: 'accepted' } | { kind: 'message'; message: string };

/** Accept or decline: only "errorcode" 0 went through; a reply that cannot be read did not. */
export function decisionOutcome(reply: ApiReply | undefined): DecisionOutcome {
  if (!reply) return { kind: 'apology' };
  const json = decoded(reply);
  if (!json) return { kind: 'apology' };
  return isSuccess(json.value) ? { kind: 'accepted' } : { kind: 'message', message: refusalMessage(json.value) };
}
