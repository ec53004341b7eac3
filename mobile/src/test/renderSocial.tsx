import { act, render, screen } from '@testing-library/react-native';

import { SocialScreen } from '../screens/social/SocialScreen';
import { queryWrapper } from './queryClient';

/** The feed over a fresh cache, once its first page has been drawn. */
export async function renderSocial(firstText?: string) {
  // The screen reads no navigation; its props are its stack's.
  render(<SocialScreen {...({} as Parameters<typeof SocialScreen>[0])} />, { wrapper: queryWrapper() });
  if (firstText) await screen.findByText(firstText);
  // Let the first loads and the icon font settle before the test acts.
  await act(async () => undefined);
}
