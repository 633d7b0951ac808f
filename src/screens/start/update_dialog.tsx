// The splash's dialog for a new version, and the store page behind its button.
import { Platform, StyleSheet, Text } from 'react-native';

import { appStorePageUrl, playStorePageUrl } from '../../config';
import { pop } from '../../navigation/navigation';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { describeError, log } from '../../utils/log';
import { AlertPanel } from '../../widgets/alertPanel';
import { colors } from '../../theme';

/**
 * Every platform other than ios gets "Play Store", the web included, while `storePageUrl` has a
 * page only for ios and android.
 */
export function storeLabel(os: string = Platform.OS): string {
  return os === 'ios' ? 'App Store' : 'Play Store';
}

export function storePageUrl(os: string = Platform.OS): string {
  if (os === 'ios') return appStorePageUrl;
  if (os === 'android') return playStorePageUrl;
  return '';
}

/**
 * The default label is worked out on each call; "App Store" gives a text ending in "by visiting
 * App Store."
 */
export function updateMessage(label: string = storeLabel()): string {
  return `There is a new version of the app available, Please update the app by visiting ${label}.`;
}

/**
 * Asks the launcher first and opens only on a yes. A rejection from either call passes to the
 * caller, which must catch it.
 */
async function openStorePage(): Promise<void> {
  const url = storePageUrl();
  if (url === '') return;
  const canOpen = await canLaunchUrl(url);
  log(`Can open url? ${canOpen}`);
  if (canOpen) await launchUrl(url);
}

export function UpdateDialog() {
  return (
    <UpdatePanel
      onUpdate={() => {
        // The dialog closes first, without waiting for the launcher. Nothing awaits the opening,
        // so its failure is caught and logged here.
        pop();
        openStorePage().catch((error) => log(`open store page failed: ${describeError(error)}`));
      }}
    />
  );
}

function UpdatePanel({ onUpdate }: { onUpdate: () => void }) {
  return (
    <AlertPanel actions={[{ label: 'Update', onPress: onUpdate }]} actionsAlignment="center">
      <Text style={styles.updateText}>{updateMessage()}</Text>
    </AlertPanel>
  );
}

const styles = StyleSheet.create({
  updateText: { fontSize: 16, color: colors.textSecondary, textAlign: 'left', lineHeight: 22 },
});
