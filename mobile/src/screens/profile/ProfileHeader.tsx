/*
 * Draws the top of the profile from a user record that may still be missing. The picture address
 * and the level's label and colour are worked out by helpers; name, e-mail and role are read
 * straight from the record. The picture is one button that reports a press to the parent, which
 * does the choosing and uploading and reports progress back through the uploading flag.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSize, radius, spacing } from '../../theme';
import { levelBadge, pictureOf } from './profileFormat';
import type { ShownUser } from './userTypes';

/**
 * Width and height of the round picture; half of it, 50, is the corner radius that makes the
 * square a circle.
 */
const PICTURE = 100;

interface Props {
  /**
   * Null while no record is available: the header then shows the name "Usuario", no e-mail and no
   * coach badge.
   */
  user: ShownUser | null;
  /**
   * Disables the picture button, so a second choice cannot start during an upload. The hourglass
   * appears only in the placeholder; an existing picture stays visible.
   */
  uploading: boolean;
  onPickPicture: () => void;
}

/** The picture (tap to replace it), name, e-mail, level and the coach badge, on the brand colour. */
export function ProfileHeader({ user, uploading, onPickPicture }: Props) {
  const picture = pictureOf(user);
  // Called even without a user, so levelBadge has to return a label and colour for undefined too.
  const level = levelBadge(user?.fitness_level);
  // In the name, an empty first name also falls back to "Usuario", while a missing last name adds
  // nothing. The trim removes the blank left between them: "Usuario " becomes "Usuario".
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto de perfil"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={onPickPicture}
        style={styles.pictureButton}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="profile-picture" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.placeholder]} testID="profile-picture-placeholder">
            <MaterialIcons name={uploading ? 'hourglass-empty' : 'person'} size={48} color={colors.white} />
          </View>
        )}
        <View style={styles.edit}>
          <MaterialIcons name="edit" size={14} color={colors.white} />
        </View>
      </Pressable>
      <Text style={styles.name}>{`${user?.first_name || 'Usuario'} ${user?.last_name ?? ''}`.trim()}</Text>
      {user?.email ? <Text style={styles.email}>{user.email}</Text> : null}
      <View style={styles.badges}>
        <View style={styles.badge}>
          <View style={[styles.dot, { backgroundColor: level.color }]} testID="level-dot" />
          <Text style={styles.badgeText}>{`Nivel: ${level.label}`}</Text>
        </View>
        {user?.role === 'coach' && (
          <View style={styles.badge}>
            <MaterialIcons name="star" size={14} color={colors.gold} />
            <Text style={styles.badgeText}>Entrenador</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The edit mark is placed absolutely over the picture's lower right corner, so it takes no room in
 * the column. Its radius of 13 is half its 26 points, which makes it round.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.brand, alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, gap: spacing.xs },
  pictureButton: { marginBottom: spacing.sm },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, borderWidth: 3, borderColor: colors.white },
  placeholder: { backgroundColor: colors.header, alignItems: 'center', justifyContent: 'center' },
  edit: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.header,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: fontSize.xl, fontWeight: '700', color: colors.white, textAlign: 'center' },
  email: { fontSize: fontSize.sm, color: colors.white },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.header,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  badgeText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.white },
});
