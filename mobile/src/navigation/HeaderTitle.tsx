import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../theme';

/** Identifier of the title heading of the screen shown for `route`, so focus can be moved to it. */
export function headingId(route: string): string {
  return `titulo-${route}`;
}

/** The header title: the screen's level-1 heading. */
export function HeaderTitle({ children }: { children: string }) {
  const route = useRoute();
  return (
    <Text
      role="heading"
      aria-level={1}
      accessibilityRole="header"
      nativeID={headingId(route.name)}
      numberOfLines={1}
      style={styles.title}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.white } });
