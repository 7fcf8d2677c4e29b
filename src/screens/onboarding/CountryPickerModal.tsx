/*
 * Shows a full-screen, searchable list of countries and hands the tapped one back through a
 * callback. The search text is turned into one flat array of letter and country rows, and that
 * array feeds both the list and the strip of letters beside it, so a letter's position in the
 * array works as a scroll target. Visibility and the selected code belong to the caller. The query
 * lives here and is cleared on closing and on picking, because the component can stay mounted
 * while it is hidden.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../components/AppText';
import { colors, fonts } from '../../components/theme';
import { CountryFlag } from './CountryFlag';
import { countrySections, type Country } from './countries';

/**
 * Letter and country rows must both be exactly this tall, since getItemLayout computes positions
 * from it instead of measuring: row 10 starts at 10 * 52 = 520. A row that grew taller would make
 * the letter jumps land in the wrong place.
 */
const ROW_HEIGHT = 52;

/**
 * Headers and countries share one array, told apart by kind, so an index counts both sorts of row.
 * In the list keys a letter gets a # prefix, which keeps it apart from the country codes.
 */
type Row = { kind: 'letter'; letter: string } | { kind: 'country'; country: Country };

interface Props {
  visible: boolean;
  title: string;
  countries: Country[];
  /**
   * Compared with each country's code to highlight its row; a value that matches no row highlights
   * nothing.
   */
  selected: string;
  /**
   * A pick does not call onClose as well, so the caller has to set visible to false itself.
   */
  onPick: (country: Country) => void;
  /**
   * Reached from the close button and from the platform's own close request, such as Android's
   * back button.
   */
  onClose: () => void;
}

/**
 * Puts each section's letter in front of its countries. Section A with two countries and section B
 * with one give five rows: A at 0, its countries at 1 and 2, B at 3 and its country at 4.
 */
function rowsOf(countries: Country[], query: string): Row[] {
  return countrySections(countries, query).flatMap(({ title, data }) => [
    { kind: 'letter' as const, letter: title },
    ...data.map((country) => ({ kind: 'country' as const, country })),
  ]);
}

/** Every country with its flag and calling code: search by name or code, jump by letter. */
export function CountryPickerModal({
  visible,
  title,
  countries,
  selected,
  onPick,
  onClose,
}: Props) {
  const [query, setQuery] = useState('');
  // Null until the list is mounted, which is why the letter strip calls scrollToIndex with
  // optional chaining.
  const list = useRef<FlatList<Row>>(null);
  // Rebuilt when the array or the query changes, so a caller that passes a fresh array on each
  // render defeats the memo.
  const rows = useMemo(() => rowsOf(countries, query), [countries, query]);
  // Indexes are taken after filtering, so the strip offers just the letters that still have a
  // section and each jump fits the current list. For the rows A, two countries, B, one country
  // this gives A at 0 and B at 3.
  const letters = rows.flatMap((row, index) =>
    row.kind === 'letter' ? [{ letter: row.letter, index }] : [],
  );

  // Resets the search as well, so that the next opening starts with the whole list.
  const close = () => {
    setQuery('');
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.screen} testID="country-picker">
        <View style={styles.header}>
          <AppText type="large" title={title} color={colors.black} style={styles.title} />
          <Pressable
            onPress={close}
            hitSlop={12}
            testID="country-picker.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Ionicons name="close" size={26} color={colors.black} />
          </Pressable>
        </View>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={colors.gray} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            style={styles.searchInput}
            autoCorrect={false}
            testID="country-picker.search"
            accessibilityLabel="Search"
          />
        </View>
        <View style={styles.body}>
          <FlatList
            ref={list}
            data={rows}
            keyExtractor={(row) => (row.kind === 'letter' ? `#${row.letter}` : row.country.code)}
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) =>
              item.kind === 'letter' ? (
                <View style={styles.letterRow}>
                  <AppText type="medium" title={item.letter} color={colors.darkgray} />
                </View>
              ) : (
                <Pressable
                  onPress={() => {
                    // Picking does not go through close(), so the query is reset here too;
                    // otherwise the next opening would still be filtered.
                    setQuery('');
                    onPick(item.country);
                  }}
                  style={({ pressed }) => [
                    styles.countryRow,
                    item.country.code === selected && styles.selectedRow,
                    pressed && styles.pressedRow,
                  ]}
                  testID={`country-picker.${item.country.code}`}
                  accessibilityRole="button"
                >
                  <CountryFlag flag={item.country.flag} code={item.country.code} />
                  <AppText
                    type="normal"
                    title={item.country.name}
                    color={colors.black}
                    numberOfLines={1}
                    style={styles.name}
                  />
                  <AppText
                    type="normal"
                    title={`+${item.country.callingCode}`}
                    color={colors.gray}
                  />
                </Pressable>
              )
            }
          />
          <View style={styles.index}>
            {letters.map(({ letter, index }) => (
              <Pressable
                key={letter}
                onPress={() => list.current?.scrollToIndex({ index, animated: false })}
                hitSlop={{ left: 12, right: 4 }}
                testID={`country-picker.letter-${letter}`}
                accessibilityLabel={letter}
              >
                <Text style={styles.indexLetter}>{letter}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Both row styles take their height from ROW_HEIGHT to stay in step with getItemLayout. React
 * Native counts padding and border inside that height, so paddingBottom and the hairline do not
 * make a row taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.lightWhite,
  },
  searchInput: { flex: 1, fontFamily: fonts.PoppinsRegular, fontSize: 15, color: colors.black },
  body: { flex: 1, flexDirection: 'row' },
  letterRow: {
    height: ROW_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  countryRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 20,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightWhite,
  },
  selectedRow: { backgroundColor: colors.boxColor },
  pressedRow: { backgroundColor: colors.lightGray },
  name: { flex: 1 },
  index: { width: 28, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  indexLetter: {
    fontFamily: fonts.PoppinsBold,
    fontSize: 11,
    lineHeight: 15,
    color: colors.darkgray,
  },
});
