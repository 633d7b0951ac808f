// Helpers of the live-ride browser tests.
import type { Locator, Page } from '@playwright/test';

import { pageReady } from './fixtures';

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

/**
 * A double-click whose second click comes just after the first one's page has opened: clicks
 * `button`, waits until `opened` is there, clicks again at the same point, or on `target` of the new
 * page where it sits elsewhere. Returns the name of the button at that point once the new page's
 * first moment is over, so that a test can show the second click had a control to press.
 */
export async function clickAgainOnWhatOpens(page: Page, button: Locator, opened: Locator, target?: Locator): Promise<string> {
  await pageReady(page);
  const middle = async (element: Locator) => {
    const box = (await element.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const first = await middle(button);
  await page.mouse.click(first.x, first.y);
  await opened.waitFor({ state: 'attached' });
  const second = target ? await middle(target) : first;
  await page.mouse.click(second.x, second.y);
  await pageReady(page);
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? '',
    second,
  );
}
