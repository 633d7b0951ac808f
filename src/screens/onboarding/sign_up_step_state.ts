// What sign-up steps 2 and 3 share: the driver id read at start, the busy guard and the call's outcome.
import { useEffect, useRef, useState } from 'react';

import type { ApiReply } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { pop } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { getPreferences } from '../../platform/preferences';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import type { FormKey } from '../../widgets/form';
import { stepOutcome } from './sign_up_frame';

function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

/**
 * "Next" of a step: validate and save the form, wait through `wait` (a photo still being cut), run
 * `check` (a message it returns is shown and nothing is sent), run `call` with the stored driver id
 * while the spinner shows, then `onSuccess` with the reply on "errorcode" 0 or the message otherwise.
 */
export function useStepSubmit(
  formKey: FormKey,
  call: (driverId: string | undefined) => Promise<ApiReply | undefined>,
  onSuccess: (reply: Record<string, unknown>) => void,
  check?: () => string | undefined,
  wait: (then: () => void) => void = (then) => then(),
): { loading: boolean; next: () => void } {
  const page = useOwnPage();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const driverId = useRef<string | undefined>(undefined);

  useEffect(() => {
    function _getSharedPrefs(): Promise<void> {
      return getPreferences().then((preferences) => {
        driverId.current = preferences.getString('userid');
      });
    }
    _getSharedPrefs().catch((error) => log(`reading userid failed: ${describeError(error)}`));
  }, []);

  function setLoadingIfAlive(value: boolean): void {
    busy.current = value;
    if (page.isAlive()) setLoading(value);
  }

  async function _submit(): Promise<void> {
    setLoadingIfAlive(true);
    // The id read at start; the store's first load may still be running on a quick tap.
    const id = driverId.current ?? (await getPreferences()).getString('userid');
    const reply = await call(id);
    if (!page.isAlive()) return;
    setLoadingIfAlive(false);
    const outcome = stepOutcome(reply);
    if (outcome.kind === 'success') onSuccess(outcome.value);
    else showMessage(outcome.message);
  }

  function next(): void {
    if (busy.current) return;
    if (!formKey.validate()) return;
    formKey.save();
    // A second tap while waiting does nothing.
    busy.current = true;
    wait(() => {
      busy.current = false;
      const refusal = check?.();
      if (refusal !== undefined) {
        showMessage(refusal);
        return;
      }
      busy.current = true;
      _submit().catch((error) => {
        log(`step failed: ${describeError(error)}`);
        if (!page.isAlive()) return;
        setLoadingIfAlive(false);
        showMessage(genericApology());
      });
    });
  }

  return { loading, next };
}
