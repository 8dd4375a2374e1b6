// The country list of an autocomplete field: a search box over a recycling
// list; a tap writes the country into the field's definition and closes.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ListRenderItemInfo, RecyclingList } from '@/shell/list';
import { useShell } from '@/shell/ShellContext';

import { countryCode, countryDisplayName, countryRecords, type CountryRecord, type FieldDefinition, searchCountries } from '../rules/formRules';

/** What a tap writes into the definition: the display name and the two-letter code. */
export interface CountryChoice {
  value: string;
  alphaValue: string | undefined;
}

export interface CountryPickerProps {
  /** The form's definitions; the one at `countryField` lists the countries and takes the choice. */
  defs: readonly FieldDefinition[];
  countryField: number;
  /** After a choice: the form writes it into the definition and the field, and closes the picker. */
  onChosen(index: number, choice: CountryChoice): void;
  /** Back without a choice. */
  onClose(): void;
}

const HEADER_HEIGHT = 70;

export function CountryPicker({ defs, countryField, onChosen, onClose }: CountryPickerProps) {
  const def = defs[countryField];
  const records = useMemo(() => countryRecords(def), [def]);
  const [search, setSearch] = useState('');
  const { strings } = useShell();
  const language = strings.code;
  const shown = useMemo(() => searchCountries(records, search, language), [records, search, language]);

  const choose = useCallback(
    (record: CountryRecord) => onChosen(countryField, { value: countryDisplayName(record, language), alphaValue: countryCode(record) }),
    [countryField, language, onChosen],
  );
  // one function while the search stays, so a scroll redraws only recycled rows
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CountryRecord>) => (
      <CountryRow name={countryDisplayName(item, language)} record={item} index={index} onChoose={choose} />
    ),
    [choose, language],
  );

  return (
    <SafeAreaView style={styles.screen} testID="country-picker">
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={onClose} accessibilityRole="button" accessibilityLabel={strings.get('nav_back')} testID="country-picker-back">
          <FontAwesome name="angle-left" size={32} color="black" />
        </Pressable>
        <TextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder={strings.get('country_search')}
          autoCorrect={false}
          autoCapitalize="none"
          testID="country-search"
        />
      </View>
      <RecyclingList
        data={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={countryKey}
        renderItem={renderItem}
        cellSize={ROW_HEIGHT}
        testID="country-list"
      />
    </SafeAreaView>
  );
}

const ROW_HEIGHT = 70;

const countryKey = (r: CountryRecord, i: number) => `${countryCode(r) ?? ''}:${i}`;

interface CountryRowProps {
  name: string;
  record: CountryRecord;
  index: number;
  onChoose(record: CountryRecord): void;
}

const CountryRow = memo(function CountryRow({ name, record, index, onChoose }: CountryRowProps) {
  return (
    <Pressable style={styles.row} onPress={() => onChoose(record)} accessibilityRole="button" testID={`country-${index}`}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(10,10,10,0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    width: '80%',
    maxWidth: 300,
    height: HEADER_HEIGHT * 0.7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(10,10,10,0.4)',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 16,
  },
  row: {
    width: '100%',
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(10,10,10,0.2)',
  },
  name: { fontSize: 16, color: '#222' },
});
