import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { shadow } from '../../theme';
import { instructorColors } from './instructorColors';

interface Props {
  favorite: boolean;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** The instructor it concerns, named to screen readers where several hearts share a screen. */
  subject?: string;
}

/** The heart: filled white on red for a favourite, an outline in grey on white otherwise. */
export function FavoriteButton({ favorite, onPress, size = 20, style, subject }: Props) {
  const action = favorite ? 'Quitar de favoritos' : 'Añadir a favoritos';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subject ? `${action}: ${subject}` : action}
      accessibilityState={{ selected: favorite }}
      hitSlop={6}
      style={[
        styles.button,
        { width: size + 16, height: size + 16, borderRadius: (size + 16) / 2 },
        { backgroundColor: favorite ? instructorColors.favoriteOnBackground : instructorColors.favoriteOffBackground },
        style,
      ]}
    >
      <MaterialIcons
        name={favorite ? 'favorite' : 'favorite-border'}
        size={size}
        color={favorite ? instructorColors.favoriteOnGlyph : instructorColors.favoriteOffGlyph}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', ...shadow },
});
