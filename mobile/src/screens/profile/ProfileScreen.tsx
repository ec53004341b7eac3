/*
 * Renders the profile tab from one query: its user feeds the header and the two dates at the
 * bottom, its stats feed the figures strip and the routines badge, and its notification flag seeds
 * the switch. Picture upload, notifications and account data each live in their own hook, so the
 * screen itself holds just two flags, one for pull-to-refresh and one for the deletion dialog. A
 * deletion runs from the dialog's text through the account hook and comes back via `onDeleted`,
 * which closes the dialog and resets navigation. Ordinary sign-out takes a separate path through
 * `confirmSignOut`.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { config } from '../../config';
import type { ProfileScreenProps } from '../../navigation/types';
import { confirmSignOut, requestAuthReset } from '../../navigation/signOut';
import { useProfileData } from '../../queries/users';
import { useQueryFailure } from '../../queries/useQueryFailure';
import { showAlert } from '../../services/alert';
import { debugLog } from '../../services/debugLog';
import { colors, fontSize, sharedStyles, spacing } from '../../theme';
import { SignOutButton } from '../home/SignOutButton';
import { AchievementsMenuItem } from '../progress/AchievementsMenuItem';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { MenuItem, MenuSection } from './MenuItem';
import { ProfileHeader } from './ProfileHeader';
import { shortDate } from './profileFormat';
import { StatsStrip } from './StatsStrip';
import { useAccountData } from './useAccountData';
import { useNotificationsSwitch } from './useNotificationsSwitch';
import { useProfilePicture } from './useProfilePicture';
import { FALLBACK_STATS } from './userTypes';

/**
 * The feature name is quoted inside the message, so callers pass the visible menu title.
 */
function showComingSoon(feature: string): void {
  showAlert('Próximamente', `La función "${feature}" estará disponible pronto`);
}

function showHelp(): void {
  showAlert('Contacto', `Escríbenos a "${config.supportEmail}" para cualquier consulta`);
}

/** The user's profile: picture, figures, settings, account data and sign-out. */
export function ProfileScreen({ navigation }: ProfileScreenProps<'ProfileMain'>) {
  const profile = useProfileData();
  // Follows the pull gesture alone, so the first load or a refetch started elsewhere does not show
  // the spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Cleared by cancelling or by a completed deletion. A refused one leaves the dialog open, so the
  // user can correct the text and try again.
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // Stays null until a user has loaded, which keeps the membership dates off the screen instead of
  // showing them empty.
  const user = profile.data?.user ?? null;
  // The fallback replaces the stats as a whole, not field by field: a stats object that arrives
  // with a field missing keeps that gap, so readers such as the badge below must check for it.
  const stats = profile.data?.stats ?? FALLBACK_STATS;
  // The update time goes along with the flag because an undefined flag alone cannot tell "not
  // loaded yet" from "loaded without a preference".
  const notifications = useNotificationsSwitch(user?.notifications_enabled, profile.dataUpdatedAt);
  const picture = useProfilePicture();
  // Runs after `deleteAccount` has shown its success alert and awaited the logout, so the session
  // is already closed when navigation is reset. It is memoised because `deleteAccount` lists it as
  // a dependency and would otherwise be rebuilt on each render.
  const onDeleted = useCallback(() => {
    setConfirmingDelete(false);
    requestAuthReset(navigation);
  }, [navigation]);
  const account = useAccountData(onDeleted);
  // Taken out of the query result so that `onRefresh` depends on this function and not on the
  // whole result object.
  const { refetch } = profile;

  useQueryFailure(profile, (error) => {
    debugLog('Error loading profile:', error);
    // Anything thrown that is not an Error, or an Error with an empty message, reads "Error
    // desconocido", so the alert never ends in a bare colon.
    const message = error instanceof Error && error.message ? error.message : 'Error desconocido';
    showAlert('Error', `No se pudieron cargar los datos del perfil: ${message}`);
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // Placed in `finally` so the spinner also stops when the refetch rejects; otherwise it would
      // keep turning until the screen is remounted.
      setRefreshing(false);
    }
  }, [refetch]);

  // The badge text is empty unless there is a positive count: 12 gives "12", while 0, a missing
  // field or a value of another type gives "". The type check matters because received stats may
  // lack the field.
  const completed = typeof stats.completed_routines === 'number' && stats.completed_routines > 0 ? String(stats.completed_routines) : '';

  return (
    <ScrollView
      testID="profile-scroll"
      style={sharedStyles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[colors.brand]} />}
    >
      <ProfileHeader user={user} uploading={picture.uploading} onPickPicture={picture.selectProfileImage} />
      <StatsStrip stats={stats} />

      <MenuSection title="CUENTA">
        <MenuItem glyph="person-outline" title="Editar Perfil" onPress={() => navigation.navigate('EditProfile')} />
        <MenuItem
          glyph="notifications"
          title="Notificaciones"
          trailing={
            <Switch
              accessibilityLabel="Notificaciones"
              value={notifications.enabled}
              onValueChange={(value) => void notifications.updateNotifications(value)}
              trackColor={{ true: colors.brand, false: colors.border }}
              thumbColor={colors.white}
            />
          }
        />
        <MenuItem glyph="notification-important" title="Enviar Notificación de Prueba" onPress={() => void notifications.sendTestNotification()} />
        <MenuItem glyph="lock" title="Cambiar Contraseña" onPress={() => navigation.navigate('ChangePassword')} />
      </MenuSection>

      <MenuSection title="ACTIVIDAD">
        <MenuItem
          glyph="calendar-today"
          title="Mis Rutinas"
          badge={{ text: completed, color: colors.brand }}
          onPress={() => navigation.navigate('Routines')}
        />
        <MenuItem glyph="history" title="Historial de Entrenamientos" onPress={() => navigation.navigate('WorkoutHistory')} />
        <AchievementsMenuItem onPress={() => navigation.navigate('Achievements')} />
        <MenuItem glyph="trending-up" title="Progreso" onPress={() => navigation.navigate('Progress')} />
      </MenuSection>

      <MenuSection title="SOPORTE">
        <MenuItem glyph="help" title="Ayuda y Soporte" onPress={showHelp} />
        <MenuItem glyph="description" title="Términos y Condiciones" onPress={() => navigation.navigate('Terms')} />
        <MenuItem glyph="shield" title="Política de Privacidad" onPress={() => navigation.navigate('PrivacyPolicy')} />
        <MenuItem glyph="info" title="Acerca de Dalvexa" onPress={() => showComingSoon('Acerca de Dalvexa')} />
      </MenuSection>

      <MenuSection title="MIS DATOS">
        <MenuItem glyph="download" title="Exportar mis datos" disabled={account.exporting} onPress={() => void account.exportData()} />
        <MenuItem glyph="delete-forever" title="Eliminar cuenta" danger onPress={() => setConfirmingDelete(true)} />
      </MenuSection>

      <SignOutButton onPress={() => confirmSignOut(navigation)} />

      {user && (
        <View style={styles.dates}>
          <Text style={styles.date}>{`Miembro desde: ${shortDate(user.created_at)}`}</Text>
          <Text style={styles.date}>{`Último acceso: ${shortDate(user.last_login)}`}</Text>
        </View>
      )}

      <View style={styles.footer}>
        <Text style={styles.version}>Dalvexa App v1.0.0</Text>
        <Text style={styles.rights}>{`© ${new Date().getFullYear()} Dalvexa. Todos los derechos reservados.`}</Text>
      </View>

      <DeleteAccountDialog
        visible={confirmingDelete}
        busy={account.deleting}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={(text) => void account.deleteAccount(text)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  dates: { alignItems: 'center', marginTop: spacing.lg, gap: spacing.xs },
  date: { fontSize: fontSize.sm, color: colors.textMuted },
  footer: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.xs },
  version: { fontSize: fontSize.sm, fontWeight: '600', color: colors.textMuted },
  rights: { fontSize: fontSize.xs, color: colors.textMuted },
});
