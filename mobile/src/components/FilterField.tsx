import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sharedStyles } from '../theme';

interface Props {
  /** Placeholder and accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** A free-text filter that shares a row with others: it takes an equal part of the row's width. */
export function FilterField({ label, value, onChangeText, style }: Props) {
  return (
    <View style={[sharedStyles.inputRow, styles.field, style]}>
      <TextInput
        style={sharedStyles.input}
        placeholder={label}
        placeholderTextColor={colors.textSoft}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
});
