import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sharedStyles } from '../../../theme';

interface Props {
  title: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The page's main button; while busy it is disabled and shows a busy indicator instead of its title. */
export function SubmitButton({ title, busy, onPress, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[sharedStyles.primaryButton, busy && sharedStyles.disabled, style]}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={sharedStyles.primaryButtonText}>{title}</Text>}
    </Pressable>
  );
}
