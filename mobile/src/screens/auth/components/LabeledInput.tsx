import { MaterialIcons } from '../../../components/icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, sharedStyles, spacing } from '../../../theme';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

interface Props extends Omit<TextInputProps, 'accessibilityLabel' | 'style'> {
  label: string;
  glyph: GlyphName;
  /** A control at the end of the field, such as the eye button. */
  trailing?: ReactNode;
}

/** A label above a field with a leading glyph; the field is named by its label. */
export function LabeledInput({ label, glyph, trailing, ...inputProps }: Props) {
  return (
    <View style={styles.field}>
      <Text style={sharedStyles.label}>{label}</Text>
      <View style={sharedStyles.inputRow}>
        <MaterialIcons name={glyph} size={20} color={colors.textMuted} />
        <TextInput
          accessibilityLabel={label}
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
