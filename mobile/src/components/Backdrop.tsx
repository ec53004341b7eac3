import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet or dialog that closes it when tapped. It is for pointers only: never focused
 * (a dialog's first control takes the focus when it opens) and hidden from screen readers, since the close
 * button and the back action (Escape in the browser) do the same for them.
 */
export function Backdrop({ onPress, style, testID }: { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
