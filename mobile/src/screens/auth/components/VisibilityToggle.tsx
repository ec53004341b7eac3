import { MaterialIcons } from '../../../components/icons';
import { Pressable } from 'react-native';

import { colors, sharedStyles } from '../../../theme';

interface Props {
  visible: boolean;
  onToggle: () => void;
  /** Accessibility names while the text is hidden and while it is shown. */
  showLabel: string;
  hideLabel: string;
}

/** The eye button at the end of a password field. */
export function VisibilityToggle({ visible, onToggle, showLabel, hideLabel }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={visible ? hideLabel : showLabel} onPress={onToggle} style={sharedStyles.iconButton}>
      <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}
