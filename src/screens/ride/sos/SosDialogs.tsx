/*
 * Shows the SOS dialog that the procedure has open, or nothing. Both props derive from one dialog
 * state there, so at most one of them is set.
 */
import { AppDialog } from '../../../components/AppDialog';
import type { SosProcedure } from './useSosProcedure';

/** The question before an SOS request and the backend's answer to it. */
export function SosDialogs({
  confirmation,
  answer,
}: Pick<SosProcedure, 'confirmation' | 'answer'>) {
  // The question's onOkPress gets the same handler as No, so onYes is the only way from it to a
  // request.
  return (
    <>
      {confirmation && (
        <AppDialog
          heading={confirmation.heading}
          button1={confirmation.yes}
          button2={confirmation.no}
          onYesPress={confirmation.onYes}
          onNoPress={confirmation.onNo}
          onOkPress={confirmation.onNo}
          testID="sos-confirm"
        />
      )}
      {answer && (
        <AppDialog
          form
          heading={answer.heading}
          button1={answer.button}
          onOkPress={answer.onOk}
          testID="sos-answer"
        />
      )}
    </>
  );
}
