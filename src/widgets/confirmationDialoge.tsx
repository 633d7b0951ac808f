// The branded confirmation: an optional title, the message, "OK" at the end of a row, and the close badge.
// "OK" only runs the caller's callback; the callback closes the dialog (`pop()`) and then acts.
import { Text } from 'react-native';

import { showDialog } from '../navigation/dialogs';
import { BrandedPanel, panelStyles } from './alertDialoge';

function confirmationMessage(title: string, message: string, onOk?: () => void): void {
  function ConfirmationDialog() {
    return (
      <BrandedPanel buttonLabel="OK" onButton={onOk}>
        {title !== '' && <Text style={panelStyles.title}>{title}</Text>}
        <Text style={panelStyles.message}>{message}</Text>
      </BrandedPanel>
    );
  }
  void showDialog(ConfirmationDialog, { barrierDismissible: true, says: ['confirmation', title, message] });
}

export const confirmationDialoge = { confirmationMessage };
