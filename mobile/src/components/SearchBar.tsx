/*
 * Draws a controlled text field and a button that both trigger the same search. The text lives
 * with the caller: each edit goes out through onChangeText and comes back as `value`, while
 * onSearch carries no text, so the caller searches with what it already holds.
 */
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, sharedStyles, spacing } from '../theme';
import { MaterialIcons } from './icons';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** Runs on the keyboard's search key and on the search button. */
  onSearch: () => void;
  /**
   * Shown only while the field is empty, hence the separate `label`.
   */
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** A search glyph inside the field, before the text. */
  showGlyph?: boolean;
  /**
   * Applied after the shared and local field styles, so it wins where they overlap.
   */
  fieldStyle?: StyleProp<ViewStyle>;
  /**
   * When left out, undefined reaches the TextInput and the platform's default applies.
   */
  autoCorrect?: boolean;
}

/** A search field with the search button beside it. */
export function SearchBar({ value, onChangeText, onSearch, placeholder, label, showGlyph = false, fieldStyle, autoCorrect }: Props) {
  // Typing alone never calls onSearch.
  return (
    <View style={styles.row}>
      <View style={[sharedStyles.inputRow, styles.field, fieldStyle]}>
        {showGlyph && <MaterialIcons name="search" size={20} color={colors.textMuted} />}
        <TextInput
          style={sharedStyles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.textSoft}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          autoCorrect={autoCorrect}
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={onSearch} style={styles.button}>
        <MaterialIcons name="search" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `stretch` makes the button as tall as the field beside it, and flex 1 gives the field the width
 * the button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.sm },
  field: { flex: 1 },
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
