import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet } from 'react-native';

import { shadow } from '../../theme';
import { exerciseColors } from './exerciseColors';

interface Props {
  liked: boolean;
  onPress: () => void;
  /** "plain": a coloured heart; "floating": a round button over the detail picture. */
  look?: 'plain' | 'floating';
  /** The exercise it likes, named to screen readers where several hearts share a screen. */
  subject?: string;
}

const FLOATING_SIZE = 48;

/** The like heart: red and filled while liked, an outline otherwise. */
export function LikeButton({ liked, onPress, look = 'plain', subject }: Props) {
  const action = liked ? 'Ya no me gusta' : 'Me gusta';
  const floating = look === 'floating';
  const glyphColor = floating
    ? liked
      ? exerciseColors.likeOnGlyph
      : exerciseColors.likeOffGlyph
    : liked
      ? exerciseColors.heartOn
      : exerciseColors.heartOff;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subject ? `${action}: ${subject}` : action}
      accessibilityState={{ selected: liked }}
      hitSlop={6}
      style={
        floating
          ? [styles.floating, { backgroundColor: liked ? exerciseColors.likeOnBackground : exerciseColors.likeOffBackground }]
          : styles.plain
      }
    >
      <MaterialIcons name={liked ? 'favorite' : 'favorite-border'} size={floating ? 24 : 22} color={glyphColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  plain: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  floating: {
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderRadius: FLOATING_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
});
