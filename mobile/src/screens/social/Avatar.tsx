import { Image, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { colors } from '../../theme';
import { hasText } from './socialFormat';

/** An author's round picture; a person glyph stands in when there is none (or, with `bare`, an empty circle). */
export function Avatar({ uri, size, bare = false }: { uri: unknown; size: number; bare?: boolean }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (hasText(uri)) return <Image source={{ uri }} style={[styles.base, round]} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.base, styles.stand, round]} testID="avatar-stand-in">
      {!bare && <Ionicons name="person" size={size * 0.55} color={colors.textSoft} />}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.inputBackground },
  stand: { alignItems: 'center', justifyContent: 'center' },
});
