// Helpers of the live-ride browser tests.
import type { Page } from '@playwright/test';

/** "h:mm a" of a time in the page's clock. */
export function jm(ms: number): string {
  const at = new Date(ms);
  const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${hours}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The sandbox's driving time, in seconds, from a position to a stop. */
export async function travelSeconds(
  page: Page,
  from: { latitude: number; longitude: number },
  to: { lat: number; long: number },
): Promise<number> {
  const answer = await page.request.get(
    `/sandbox-maps/maps/api/distancematrix/json?units=imperial&origins=${from.latitude},${from.longitude}&destinations=${to.lat},${to.long}&key=`,
  );
  return (await answer.json()).rows[0].elements[0].duration.value as number;
}
