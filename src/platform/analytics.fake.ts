/*
 * Hands a test an analytics client whose tracked events land, in call order, in the array returned
 * beside it.
 */
import type { AnalyticsClient, AnalyticsProperties } from './analytics';

export function createFakeAnalytics() {
  const events: Array<{ event: string; properties: AnalyticsProperties }> = [];
  const client: AnalyticsClient = {
    track(event, properties) {
      events.push({ event, properties });
    },
  };
  return { client, events };
}
