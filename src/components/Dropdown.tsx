/*
 * Gives the select library's dropdown the app's own button and rows. The library holds the current
 * choice and the open state; the render functions here turn them into text and styles, and a pick
 * goes to the caller through onSelect. No prop sets the choice from outside: defaultButtonText is
 * a label, not a selected item.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import SelectDropdown from 'react-native-select-dropdown';
import { AppText } from './AppText';
import { colors } from './theme';

interface DropdownProps<Item> {
  /**
   * Spread into a new array for the library, which therefore never holds the caller's own array.
   */
  data: readonly Item[];
  onSelect: (item: Item, index: number) => void;
  /** Shown on the button until a choice is made. */
  defaultButtonText?: string;
  /**
   * The index comes from indexOf on data: "2 km" in 1, 2 and 5 km gives 1. Of two equal strings
   * the first position is given, and an object has to be the same one that data holds.
   */
  buttonTextAfterSelection?: (item: Item, index: number) => string;
  rowTextForSelection?: (item: Item, index: number) => string;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The default for both text functions. It suits strings and numbers; a plain object would read
 * "[object Object]", so lists of objects need their own functions.
 */
const itemItself = (item: unknown) => String(item);

export function Dropdown<Item>({
  data,
  onSelect,
  defaultButtonText = '',
  buttonTextAfterSelection = itemItself,
  rowTextForSelection = itemItself,
  buttonStyle,
  testID = 'dropdown',
}: DropdownProps<Item>) {
  // The library draws its own touchables and copies the props of the views given here onto them.
  return (
    <SelectDropdown
      data={[...data]}
      onSelect={onSelect}
      testID={`${testID}-list`}
      dropdownStyle={styles.list}
      renderButton={(selected: Item | null, opened: boolean) => (
        <View testID={testID} accessibilityRole="button" style={[styles.button, buttonStyle]}>
          <AppText
            type="medium"
            numberOfLines={1}
            color={colors.black}
            style={styles.buttonText}
            title={
              selected === null || selected === undefined
                ? defaultButtonText
                : buttonTextAfterSelection(selected, data.indexOf(selected))
            }
          />
          <View style={[styles.chevron, opened && styles.chevronUp]} />
        </View>
      )}
      renderItem={(item: Item, index: number, isSelected: boolean) => (
        <View
          testID={`${testID}-row-${index}`}
          accessibilityRole="menuitem"
          style={[styles.row, isSelected && styles.selectedRow]}
        >
          <AppText
            type={isSelected ? 'medium' : 'normal'}
            color={colors.black}
            numberOfLines={1}
            title={rowTextForSelection(item, index)}
          />
        </View>
      )}
    />
  );
}

/**
 * At 45 degrees the corner between the two drawn borders points down; at -135, half a turn away,
 * it points up. chevronUp comes later in the style array, so its transform replaces the first
 * instead of adding to it, and its opposite margin shifts the mark the other way. The button's
 * width and height are defaults that buttonStyle can override.
 */
const styles = StyleSheet.create({
  button: {
    width: 200,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.lightWhite,
  },
  buttonText: { flex: 1, marginRight: 8 },
  // Two borders of a square turned a quarter: a chevron without an icon font.
  chevron: {
    width: 8,
    height: 8,
    marginBottom: 4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.gray,
    transform: [{ rotate: '45deg' }],
  },
  chevronUp: { marginBottom: -4, transform: [{ rotate: '-135deg' }] },
  list: { borderRadius: 8, backgroundColor: colors.white },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
  },
  selectedRow: { backgroundColor: colors.grey },
});
