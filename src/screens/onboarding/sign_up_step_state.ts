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
import { usePressGuard } from '../../widgets/pressGuard';
import { stepOutcome } from './sign_up_frame';

function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

/**
 * "Next" of a step: validate and save the form, wait through `wait` (a photo still being cut), run
 * `check` (a message it returns is shown and nothing is sent), run `call` with the stored driver id
 * while the spinner shows, then `onSuccess` with the reply on "errorcode" 0 or the message otherwise.
 * A press while any of it runs does nothing.
 */
export function useStepSubmit(
  formKey: FormKey,
  call: (driverId: string | undefined) => Promise<ApiReply | undefined>,
  onSuccess: (reply: Record<string, unknown>) => void,
  check?: () => string | undefined,
  wait: () => Promise<boolean> = async () => true,
): { loading: boolean; next: () => void } {
  const page = useOwnPage();
  const [loading, setLoading] = useState(false);
  const stepping = usePressGuard();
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
    if (page.isAlive()) setLoading(value);
  }

  async function _submit(): Promise<void> {
    if (!formKey.validateAndSave()) return;
    if (!(await wait())) return;
    const refusal = check?.();
    if (refusal !== undefined) {
      showMessage(refusal);
      return;
    }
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
    stepping.run(_submit, {
      onError: (error) => {
        log(`step failed: ${describeError(error)}`);
        if (!page.isAlive()) return;
        setLoadingIfAlive(false);
        showMessage(genericApology());
      },
    });
  }

  return { loading, next };
}
