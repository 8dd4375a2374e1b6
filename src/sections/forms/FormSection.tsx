// "form" and "booking": sections that are nothing but a form, sent to the
// platform as a request of the section's type.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { useTestFlags } from '@/shell/definition';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { SectionHost } from '@/shell/host/SectionHost';
import { LoadState } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

import { useCountries } from './countries';
import { countryRecords, type CountryRecord, type FieldDefinition, fieldKind, shownFields, type SubmittedPair } from '../rules/formRules';
import { FormView } from './FormView';
import { sendPushRequest } from './pushRequest';

export function FormSection({ main }: { main: SectionHost }) {
  // another content item (a section switched in place) is a new form
  return <SectionForm key={String(main.content.id)} item={main.content} />;
}

const NO_COUNTRIES: CountryRecord[] = [];

function SectionForm({ item }: { item: ContentItem }) {
  const shell = useShell();
  const { sandbox } = useTestFlags();
  // the fields are taken once; without a form list the busy indicator stays
  const [shown] = useState<FieldDefinition[] | null>(() => shownFields(item.content?.form));
  // an autocomplete field of a section carries no list of its own: it gets the platform's
  const needsCountries = shown !== null && shown.some(wantsCountries);
  const countries = useCountries(needsCountries);
  // a list that cannot be had leaves the field without countries; the form still shows
  const list = !needsCountries ? NO_COUNTRIES : (countries.data ?? (countries.isError ? NO_COUNTRIES : null));
  const fields = useMemo(
    () => (shown === null || list === null ? null : shown.map((d) => (wantsCountries(d) ? { ...d, countryData: [{ type: 'country', data: list }] } : d))),
    [shown, list],
  );
  const type = item.type;

  // a write: sent once per tap, never retried; a failure gives the fields their values back
  const sendNow = useCallback(
    (values: SubmittedPair[]) =>
      sendPushRequest(shell, sandbox, type, values).then(
        () => showAlert(shell.strings.get('thankyou')),
        (e: unknown) => {
          console.warn('Order/PushRequest failed', e);
          showAlert(shell.strings.get('send_failed'));
          throw e;
        },
      ),
    [shell, sandbox, type],
  );

  if (shown === null) return <LoadingIndicator />;
  if (fields === null) return <LoadState query={countries} />;
  return (
    <View style={styles.fill} testID={`form-section-${String(type)}`}>
      <FormView fields={fields} resetOnSend callback={sendNow} />
    </View>
  );
}

const wantsCountries = (d: FieldDefinition) => fieldKind(d.type) === 'autocomplete' && countryRecords(d).length === 0;

/** The same form; it differs only in the `type` it sends, taken from its content item. */
export const BookingSection = FormSection;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
