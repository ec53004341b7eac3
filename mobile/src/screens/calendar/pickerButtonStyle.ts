/*
 * Gives picker buttons a fixed 44 by 44 brand-coloured box with its content centred.
 */
import { StyleSheet } from 'react-native';

import { colors, radius } from '../../theme';

export const pickerButtonStyle = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
