/*
 * Lets the user choose statuses, types and provinces to filter scorecards by. The saved filter is
 * read on opening and fills the three selections; changes then stay on the screen until Apply
 * saves them and goes back, so leaving by the back arrow drops them. Provinces are held twice: as
 * the list of chosen values that is saved, and as a flag on each row that the sorting works with.
 * Both must change together.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { scorecardConstants, type FilterOption } from '../../constants/scorecardConstants';
import { getProvinceName, getSortedLocation, type LocationFilterItem } from '../../helpers/LocationHelper';
import { getScorecardLocations } from '../../helpers/ScorecardHelper';
import { useLocalization } from '../../localization/LocalizationProvider';
import { navigateBack } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { readSavedFilter, ScorecardFilterService } from '../../services/ScorecardFilterService';
import { BottomButton } from '../../widgets/BottomButton';
import { NavigationHeader } from '../../widgets/NavigationHeader';
import { Text } from '../../widgets/Text';
import { textOf } from '../../widgets/textOf';
import { FilterOptionList } from './FilterOptionList';
import { filterStyles as styles } from './FilterScorecardStyle';
import { LocationSearchBox } from './LocationSearchBox';

type Props = StackScreenProps<RootStackParamList, 'FilterScorecardScreen'>;
type Row = LocationFilterItem;

/**
 * The place of the search box among the scroll view's direct children, counted from 0: options
 * group, location title, search box. A child added above it must raise this number, or the wrong
 * one sticks to the top.
 */
const SEARCH_BOX_INDEX = 2;

// A chosen value is taken out; any other value goes to the end, keeping the order of choosing.
export function getSelectedItem(list: readonly string[], value: string): string[] {
  // With ['a', 'b'], choosing 'a' gives ['b'] and choosing 'c' gives ['a', 'b', 'c']. A new array
  // comes back in both cases, so React sees the change.
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/**
 * Raises the first letter of each word and leaves the rest as it is: 'phnom penh' becomes 'Phnom
 * Penh'. Double blanks give empty words, which pass through so the spacing stays.
 */
const capitalizeWords = (text: string): string =>
  text
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');

export function FilterScorecardScreen({ navigation }: Props) {
  const { translations, appLanguage } = useLocalization();
  const [searchedProvince, setSearchedProvince] = useState('');
  const [selectedStatuses, setSelectedStatuses] = useState<string[]>([]);
  const [selectedTypes, setSelectedTypes] = useState<string[]>([]);
  const [selectedProvinces, setSelectedProvinces] = useState<string[]>([]);
  const [isSearchBoxFocused, setIsSearchBoxFocused] = useState(false);
  // Passed as a function so the locations are read on the first render only.
  const [rows, setRows] = useState<Row[]>(() => getScorecardLocations(appLanguage));
  // Tells the pending read whether the screen is still there when it answers.
  const mounted = useRef(true);

  // Sorted in the language shown when the saved filter arrives.
  const languageNow = useEffectEvent(() => appLanguage);
  // The saved filter is read once, when the screen opens.
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave it false.
    mounted.current = true;
    readSavedFilter().then(
      (saved) => {
        // With nothing saved, or the screen already closed, the selections stay as they are.
        if (!saved || !mounted.current) return;
        setSelectedStatuses(saved.statuses);
        setSelectedTypes(saved.types);
        setSelectedProvinces(saved.provinces);
        // With no saved province the rows already carry the right flags and order.
        if (saved.provinces.length > 0) {
          const language = languageNow();
          // Works from the current rows rather than those of the first render, which this closure
          // would otherwise hold.
          setRows((current) =>
            getSortedLocation(current.map((row) => ({ ...row, isSelected: saved.provinces.includes(row.label) })), language),
          );
        }
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // For display only. The row's label stays the key for choosing and saving, so a change of
  // language does not lose a selection.
  const displayName = (province: string) => capitalizeWords(getProvinceName(province, appLanguage));

  // Changes the chosen values and the row's flag in the same event. Changing one alone would let
  // the tick, drawn from the values, disagree with the order, sorted by the rows.
  const toggleProvince = (province: string) => {
    setSelectedProvinces((list) => getSelectedItem(list, province));
    setRows((current) =>
      getSortedLocation(current.map((row) => (row.label === province ? { ...row, isSelected: !row.isSelected } : row)), appLanguage),
    );
  };

  // Clears the screen only. The saved filter stays until Apply is pressed, which then saves three
  // empty lists.
  const resetFilter = () => {
    setSearchedProvince('');
    setSelectedStatuses([]);
    setSelectedTypes([]);
    setSelectedProvinces([]);
    // Read afresh rather than unflagged one by one, which also brings back the starting order.
    setRows(getScorecardLocations(appLanguage));
  };

  const applyFilter = () => {
    // Provinces go out as row labels, not as the translated names on the screen. The search text
    // is not part of the filter.
    ScorecardFilterService.saveSelectedFilter(selectedStatuses, selectedTypes, selectedProvinces);
    navigation.goBack();
  };

  const search = searchedProvince.toLowerCase();
  // Without a search, the rows are sorted in the language shown now, even if it changed after they
  // were loaded. A search matches any part of the translated name, ignoring letter case, and keeps
  // the rows in their present order.
  const shownRows =
    search === ''
      ? getSortedLocation(rows, appLanguage)
      : rows.filter((row) => getProvinceName(row.label, appLanguage).toLowerCase().includes(search));

  // Turns constant options into list rows: the value serves as key and is what gets saved, the
  // label is translated, and the tick comes from the chosen values.
  const optionRows = (options: readonly FilterOption[], chosen: string[]) =>
    options.map((option) => ({ key: option.value, label: textOf(translations, option.label), selected: chosen.includes(option.value) }));

  return (
    <View style={styles.container} testID="screen-FilterScorecardScreen">
      <NavigationHeader
        title={translations.filterScorecard}
        onBackPress={navigateBack}
        // The Khmer word for Reset is long: its box may take a third of a phone's width.
        rightButtonStyle={styles.resetBox}
        rightComponent={() => (
          <Pressable testID="filter-reset" accessibilityRole="button" style={styles.resetButton} onPress={resetFilter}>
            <Text style={styles.resetLabel} numberOfLines={1}>
              {translations.reset}
            </Text>
          </Pressable>
        )}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        stickyHeaderIndices={[SEARCH_BOX_INDEX]}
        keyboardShouldPersistTaps="handled"
        testID="filter-body"
      >
        <View>
          <FilterOptionList
            title={translations.status}
            rows={optionRows(scorecardConstants.scorecardStatuses, selectedStatuses)}
            onToggle={(value) => setSelectedStatuses((list) => getSelectedItem(list, value))}
            testID="filter-status"
          />
          <View style={styles.secondGroup}>
            <FilterOptionList
              title={translations.scorecardType}
              rows={optionRows(scorecardConstants.scorecardTypes, selectedTypes)}
              onToggle={(value) => setSelectedTypes((list) => getSelectedItem(list, value))}
              testID="filter-type"
            />
          </View>
        </View>
        <Text style={styles.locationTitle}>{translations.scorecardLocation}</Text>
        <LocationSearchBox
          value={searchedProvince}
          onChangeText={setSearchedProvince}
          onFocus={() => setIsSearchBoxFocused(true)}
          onBlur={() => setIsSearchBoxFocused(false)}
        />
        <FilterOptionList
          rows={shownRows.map((row) => ({ key: row.label, label: displayName(row.label), selected: selectedProvinces.includes(row.label) }))}
          onToggle={toggleProvince}
          testID="filter-province"
        />
        {/* Room to scroll the list above the keyboard while searching. */}
        <View style={{ height: isSearchBoxFocused ? 300 : 20 }} />
      </ScrollView>
      <BottomButton label={translations.apply} iconName="none" onPress={applyFilter} testID="filter-apply" />
    </View>
  );
}
