import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { placeholderImage } from '../config';

interface Props {
  uri: string | null | undefined;
  /** Size of the grey stand-in used when there is no address or the picture cannot be shown. */
  fallbackWidth: number;
  fallbackHeight: number;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture from an address; a grey stand-in of the given size replaces an absent or broken one. */
export function Picture({ uri, fallbackWidth, fallbackHeight, style, testID }: Props) {
  const [brokenUri, setBrokenUri] = useState<string | null>(null);
  const address = uri && uri !== brokenUri ? uri : placeholderImage(fallbackWidth, fallbackHeight);
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      style={style}
      onError={() => setBrokenUri(uri ?? null)}
      accessibilityIgnoresInvertColors
    />
  );
}
