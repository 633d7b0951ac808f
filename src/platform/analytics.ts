// Analytics client. Native builds use the SDK's native mode, the web build its JavaScript mode.
// With no project token nothing is recorded and nothing fails.
import { Platform } from 'react-native';

import { chunkLoader } from './chunkLoader';

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsClient {
  track(event: string, properties: AnalyticsProperties): void;
}

/** The client start-up keeps for the backend client; absent until its set-up has completed. */
export const appAnalytics: { mixpanel?: AnalyticsClient } = {};

const silentClient: AnalyticsClient = { track() {} };

// Loaded only when there is a project to report to, so the first screen does not wait for it.
const mixpanelChunk = chunkLoader(() => import('mixpanel-react-native'));

export async function initAnalytics(token: string): Promise<AnalyticsClient> {
  if (token === '') return silentClient;
  const { Mixpanel } = await mixpanelChunk.load();
  const mixpanel =
    Platform.OS === 'web' ? new Mixpanel(token, false, false) : new Mixpanel(token, false, true);
  await mixpanel.init(false, {});
  return {
    track(event, properties) {
      mixpanel.track(event, properties);
    },
  };
}
