/*
 * Shows the SOS button and its dialogs in the screen header, taking texts from the translation
 * table. useSosProcedure owns the state and the request; the button and the dialogs just display
 * it and call back.
 */
import { TEXT } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import { useOwnPosition } from '../useOwnPosition';
import { SosButton } from './SosButton';
import { SosDialogs } from './SosDialogs';
import { useSosProcedure } from './useSosProcedure';

/** The screen header's SOS toggle, with the header's own position and SOS state. */
export function HeaderSosToggle() {
  const t = useText();
  const position = useOwnPosition();
  // The state belongs to this instance and is not shared with the home map's control.
  const sos = useSosProcedure({ position, answerButtonText: t(TEXT.OK) });
  return (
    <>
      <SosButton
        label={t(sos.state === 'Yes' ? TEXT.SOS : TEXT.CANCEL_SOS)}
        onPress={sos.press}
        disabled={sos.sending}
        testID="header-sos"
      />
      <SosDialogs confirmation={sos.confirmation} answer={sos.answer} />
    </>
  );
}
