import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { images } from '../../../components/images';

const SIZE = 110;

/** The passenger's photo in a circle; the blank portrait when there is none or it cannot be loaded. */
export function PassengerPhoto({ uri }: { uri: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = uri !== null && uri !== failedUri;
  return (
    <Image
      source={shown ? { uri } : images.dummy}
      onError={shown ? () => setFailedUri(uri) : undefined}
      style={styles.photo}
      accessibilityLabel="Passenger photo"
      testID={shown ? 'rating-photo' : 'rating-photo-placeholder'}
    />
  );
}

const styles = StyleSheet.create({
  photo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: '#F3F3F3' },
});
