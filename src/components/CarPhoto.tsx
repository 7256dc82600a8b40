import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

const outline = require('../../assets/car-outline.png');

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A car's photo, kept in memory and on disk once seen, so that it shows again without a
 * connection. A neutral car outline stands in while it loads and when it cannot load.
 */
export function CarPhoto({ uri, style, testID }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === uri ? outline : { uri };
  return (
    <Image
      source={source}
      placeholder={outline}
      placeholderContentFit="contain"
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      onError={() => setFailed(uri)}
      style={style}
      // Decorative: the tile and the dialog say in words which car it is.
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
