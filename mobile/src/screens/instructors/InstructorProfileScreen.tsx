/*
 * Shows one instructor's profile, chosen by the id in the route params. A hook supplies the
 * record, the loading state and the favourite state, and the component picks one of three views
 * from them: a loading notice, a not-found notice with a way back, or the scrolling profile. Raw
 * fields go through the format helpers before they are drawn. Location, rate and certifications
 * vanish with their headings when there is nothing to show, while the biography keeps its heading
 * and falls back to a fixed text.
 */
import { MaterialIcons } from '../../components/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InstructorsScreenProps } from '../../navigation/types';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { CertificationList } from './CertificationList';
import { FavoriteButton } from './FavoriteButton';
import { instructorColors } from './instructorColors';
import { certificationList, fullName, hasText, hourlyRateText, profileRating, specialtyList } from './instructorFormat';
import { Picture } from '../../components/Picture';
import { ProfileSection } from './ProfileSection';
import { ProfileStats } from './ProfileStats';
import { RatingStars } from './RatingStars';
import { SpecialtyChips } from './SpecialtyChips';
import { useInstructorProfile } from './useInstructorProfile';
import { VerifiedBadge } from './VerifiedBadge';

const COVER_HEIGHT = 200;
/**
 * One number drives the avatar's width and height, its corner radius of 50, which makes it a
 * circle, and the negative margin of -50 that lifts it onto the cover. Change the size here only,
 * or these stop agreeing.
 */
const AVATAR = 100;

/** One instructor in full, with the favourite heart. */
export function InstructorProfileScreen({ navigation, route }: InstructorsScreenProps<'InstructorProfile'>) {
  // Hooks must run in the same order on each render, so this call stays above the early returns
  // below.
  const { instructor, loading, favorite, toggleFavorite } = useInstructorProfile(route.params.id);

  // Tested before the missing-instructor case, because the record may not be there yet while the
  // load runs. With the two checks swapped, the not-found text could flash up during a normal
  // load.
  if (loading) {
    return (
      <View style={sharedStyles.centered}>
        <Text style={styles.notice}>Cargando perfil...</Text>
      </View>
    );
  }

  // Past this return the instructor is known to exist, so the code below reads its fields without
  // null checks.
  if (!instructor) {
    return (
      <View style={sharedStyles.centered}>
        <Text style={styles.notice}>Instructor no encontrado</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[sharedStyles.primaryButton, styles.back]}>
          <Text style={sharedStyles.primaryButtonText}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  // A null rate means there is nothing to print, and the whole "Tarifa" section is then left out.
  const rate = hourlyRateText(instructor.hourly_rate);
  const certifications = certificationList(instructor.certifications);

  // Cover and avatar draw the same picture at two sizes. The badge needs is_verified to be exactly
  // true, so an absent value or a truthy one such as 1 shows no badge. The heart's press handler
  // discards the promise with void, so nothing here waits for the change to finish.
  return (
    <ScrollView style={sharedStyles.screen} contentContainerStyle={styles.content}>
      <Picture uri={instructor.avatar_url} fallbackWidth={400} fallbackHeight={400} style={styles.cover} testID="instructor-cover" />
      <View style={styles.identity}>
        <Picture uri={instructor.avatar_url} fallbackWidth={AVATAR} fallbackHeight={AVATAR} style={styles.avatar} testID="instructor-avatar" />
        <FavoriteButton favorite={favorite} onPress={() => void toggleFavorite()} size={22} style={styles.favorite} />
        {instructor.is_verified === true && <VerifiedBadge size={24} style={styles.verified} />}
      </View>

      <View style={styles.heading}>
        <Text style={styles.name}>{fullName(instructor)}</Text>
        <RatingStars rating={profileRating(instructor.rating)} totalReviews={instructor.total_reviews} large />
      </View>

      <ProfileSection title="Especialidades">
        <SpecialtyChips specialties={specialtyList(instructor)} />
      </ProfileSection>

      <ProfileSection title="Estadísticas">
        <ProfileStats instructor={instructor} />
      </ProfileSection>

      <ProfileSection title="Biografía">
        <Text style={styles.body}>{hasText(instructor.bio) ? instructor.bio : 'Biografía no disponible'}</Text>
      </ProfileSection>

      {hasText(instructor.location) && (
        <ProfileSection title="Ubicación">
          <View style={styles.row}>
            <MaterialIcons name="location-on" size={20} color={colors.textMuted} />
            <Text style={styles.body}>{instructor.location}</Text>
          </View>
        </ProfileSection>
      )}

      {rate !== null && (
        <ProfileSection title="Tarifa">
          <Text style={styles.rate}>{rate}</Text>
        </ProfileSection>
      )}

      {certifications.length > 0 && (
        <ProfileSection title="Certificaciones">
          <CertificationList certifications={certifications} />
        </ProfileSection>
      )}

      <Pressable accessibilityRole="button" style={[sharedStyles.primaryButton, styles.contact]}>
        <View style={styles.row}>
          <MaterialIcons name="message" size={20} color={colors.white} />
          <Text style={sharedStyles.primaryButtonText}>Contactar Instructor</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The identity row starts 50 above the cover's lower edge: with a cover 200 high, the avatar's top
 * sits at 150. Its surface-coloured border separates it from the picture behind. In body,
 * flexShrink lets a long location wrap beside its icon instead of running off the row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  notice: { fontSize: fontSize.md, color: colors.textMuted },
  back: { marginTop: spacing.lg, paddingHorizontal: spacing.xl },
  cover: { width: '100%', height: COVER_HEIGHT, backgroundColor: instructorColors.coverBackground },
  identity: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    marginTop: -AVATAR / 2,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 4,
    borderColor: colors.surface,
    backgroundColor: instructorColors.coverBackground,
  },
  favorite: { marginBottom: spacing.xs },
  verified: { marginBottom: spacing.xs },
  heading: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg, gap: spacing.xs },
  name: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSize.md, color: colors.text, lineHeight: 22, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rate: { fontSize: fontSize.xl, fontWeight: '700', color: colors.brand },
  contact: { marginHorizontal: spacing.lg },
});
