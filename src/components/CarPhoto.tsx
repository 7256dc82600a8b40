import { Image as PhotoImage } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

const outline = require('../../assets/car-outline.png');

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A car's photo, kept in memory and on disk once seen, so that it shows again without a
 * connection. A neutral car outline lies beneath it until the photo has come, so that it fills the
 * place while the photo loads and when it cannot load, without drawing the tile again for either.
 */
export function CarPhoto({ uri, style, testID }: Props) {
  const [shownUri, setShownUri] = useState<string | null>(null);
  return (
    <View style={style} testID={testID}>
      {shownUri !== uri && (
        <Image
          source={outline}
          resizeMode="contain"
          style={styles.fill}
          accessible={false}
          testID="photo-outline"
        />
      )}
      <PhotoImage
        source={{ uri }}
        contentFit="contain"
        cachePolicy="memory-disk"
        recyclingKey={uri}
        onLoad={() => setShownUri(uri)}
        style={styles.fill}
        // Decorative: the tile and the dialog say in words which car it is.
        accessible={false}
        accessibilityLabel=""
        testID="photo-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
