// The owner's form: the answers, nested by their paths, go straight to the
// owner's address. Whatever the owner answers, the user is thanked; an address
// that cannot be reached keeps the spinner.
import { useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/shell/alert/alertStore';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { request } from '@/shell/request';
import { type Shell, useShell } from '@/shell/ShellContext';
import { type ConfiguredContainer, type FieldDefinition, type SubmittedPair } from '@/sections';
import { FormView } from '@/sections/ui';

import { type NameValue, nestRecord } from './nestRecord';
import type { ApiConfig } from '../wire/ownerApi';

type FormConfig = Extract<ApiConfig, { type: 'form' }>;

/** One required text field per configured element, named by its path. */
export function ownerFormFields(config: FormConfig): FieldDefinition[] {
  return config.formParams.map((p) => ({ type: 'text', title: p.title, rif: p.path, mandatory: true }));
}

/** The owner's address is outside the platform: only the time limit comes from the build settings. */
export function postOwnerForm(shell: Pick<Shell, 'settings'>, formUrl: string, pairs: readonly NameValue[]): Promise<Response> {
  return request(
    formUrl,
    { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(nestRecord(pairs)) },
    shell.settings.requestTimeoutMs,
  );
}

export function ExistingApiForm({ main }: { main: ConfiguredContainer<ApiConfig> }) {
  const shell = useShell();
  const config = main.config as FormConfig;
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const fields = useMemo(() => ownerFormFields(config), [config]);

  const send = (list: SubmittedPair[]) => {
    const pairs = list.map((p) => ({ name: p.name ?? '', value: p.value }));
    setBusy(true);
    postOwnerForm(shell, config.formUrl, pairs).then(
      (res) => {
        // the body is read and ignored
        void res.text().catch(() => undefined);
        if (!live.current) return;
        setBusy(false);
        showAlert(shell.strings.get('thankyou'));
      },
      () => undefined,
    );
  };

  // the fields stay mounted under the spinner, so the form is not rebuilt
  return (
    <>
      <FormView fields={fields} resetOnSend callback={send} />
      {busy ? <LoadingIndicator /> : null}
    </>
  );
}
