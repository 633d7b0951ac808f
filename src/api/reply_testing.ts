// What screen tests build backend replies from: a reply with its body, and the apology the app shows.
import type { ApiReply } from './api_service';

export const APOLOGY =
  'We apologize, something went wrong.  Please try again later and if you continue to have issues, contact support@kivora.example with details.';

/** A reply with the body as given (a string) or as JSON. */
export function reply(body: unknown, status = 200): ApiReply {
  return { status, headers: {} as Headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
