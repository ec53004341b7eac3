import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, sharedStyles, spacing } from '../../theme';

interface Props extends Omit<TextInputProps, 'accessibilityLabel' | 'style'> {
  label: string;
  /** A control at the end of the field, such as the eye button. */
  trailing?: ReactNode;
}

/** A label above a field; the field is named by its label without the required mark. */
export function FormField({ label, trailing, ...inputProps }: Props) {
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <View style={sharedStyles.inputRow}>
        <TextInput
          accessibilityLabel={label.replace(/\s*\*$/, '')}
          placeholderTextColor={colors.textSoft}
          style={sharedStyles.input}
          {...inputProps}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
});
