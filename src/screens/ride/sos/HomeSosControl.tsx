import type { OwnPosition } from '../useOwnPosition';
import { SosButton } from './SosButton';
import { SosDialogs } from './SosDialogs';
import { useSosProcedure } from './useSosProcedure';

/** The home map's own SOS button: raises or cancels an alert for the given position. */
export function HomeSosControl({ position }: { position: OwnPosition }) {
  const sos = useSosProcedure({ position, answerButtonText: 'OK' });
  return (
    <>
      <SosButton
        label={sos.state === 'Yes' ? 'SOS' : 'Cancel SOS'}
        onPress={sos.press}
        disabled={sos.sending}
        testID="map-sos"
      />
      <SosDialogs confirmation={sos.confirmation} answer={sos.answer} />
    </>
  );
}
