import type { DriverParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function NotificationScreen(_: DriverParams) {
  return <PlaceholderPage title="Notifications" />;
}
