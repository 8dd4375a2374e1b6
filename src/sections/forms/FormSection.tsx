// "form" and "booking": sections that are nothing but a form, sent to the
// platform as a request of the section's type.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import type { ContentItem } from '@/shell/types';

import { countryRecords, type CountryRecord, type FieldDefinition, fieldKind, shownFields, type SubmittedPair } from './formRules';
import { FormView } from './FormView';
import { sendPushRequest } from './pushRequest';

export function FormSection({ main }: { main: SectionHost }) {
  // another content item (a section switched in place) is a new form
  return <SectionForm key={String(main.content.rif)} item={main.content} />;
}

function SectionForm({ item }: { item: ContentItem }) {
  const { api } = useShell();
  // the fields are taken once; without a form list the busy indicator stays
  const [shown] = useState<FieldDefinition[] | null>(() => shownFields(item.content?.form));
  const needsCountries = shown !== null && shown.some(wantsCountries);
  const [fields, setFields] = useState<FieldDefinition[] | null>(needsCountries ? null : shown);
  const type = item.type;

  // an autocomplete field of a section carries no list of its own: it gets the platform's
  useEffect(() => {
    if (!needsCountries || shown === null) return;
    let live = true;
    const fill = (data: CountryRecord[]) => {
      if (live) setFields(shown.map((d) => (wantsCountries(d) ? { ...d, countryData: [{ type: 'country', data }] } : d)));
    };
    readCountries(api)
      .then(fill)
      .catch(() => fill([]));
    return () => {
      live = false;
    };
  }, [api, needsCountries, shown]);

  const SendNow = useCallback(
    (list: SubmittedPair[]) =>
      sendPushRequest(api, type, list).then(
        () => showAlert(api.getString('thankyou')),
        (e: unknown) => {
          console.warn('Order/PushRequest failed', e);
          showAlert(api.getString('send_failed'));
          // the form gives the fields their values back
          throw e;
        },
      ),
    [api, type],
  );

  if (fields === null) return <LoadingIndicator />;
  return (
    <View style={styles.fill} testID={`form-section-${String(type)}`}>
      <FormView fields={fields} resetOnSend callback={SendNow} />
    </View>
  );
}

const wantsCountries = (d: FieldDefinition) => fieldKind(d.type) === 'autocomplete' && countryRecords(d).length === 0;

async function readCountries(api: Pick<AppApi, 'GetReq' | 'static_images_server'>): Promise<CountryRecord[]> {
  const res = await api.GetReq(api.static_images_server + 'utilities/countries.json');
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const list: unknown = await res.json();
  return Array.isArray(list) ? (list as CountryRecord[]) : [];
}

/** The same form; it differs only in the `type` it sends, taken from its content item. */
export const BookingSection = FormSection;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
