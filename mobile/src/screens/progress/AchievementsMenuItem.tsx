import { useAchievements } from '../../queries/progress';
import { colors } from '../../theme';
import { MenuItem } from '../profile/MenuItem';

/**
 * The profile's "Logros" row, its badge the number of achievements unlocked. The count is a background
 * read: while it loads, when it fails and while none is unlocked the row has no badge.
 */
export function AchievementsMenuItem({ onPress }: { onPress: () => void }) {
  const { data } = useAchievements();
  const unlocked = data?.unlocked ?? 0;
  return <MenuItem glyph="emoji-events" title="Logros" badge={{ text: unlocked > 0 ? String(unlocked) : '', color: colors.warning }} onPress={onPress} />;
}
