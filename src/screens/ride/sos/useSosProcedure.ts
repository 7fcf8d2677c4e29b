import { useRef, useState } from 'react';
import { errorMessage } from '../../../api/errors';
import { lookupStreetAddress } from '../../../api/geocode';
import { isOk } from '../../../api/loose';
import { sendsos } from '../../../api/operations/duty';
import { TEXT } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import { useAlert } from '../../../platform/ServicesContext';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import type { OwnPosition } from '../useOwnPosition';

/** "Yes": the control offers to raise an alert; "No": one is raised and it offers to cancel it. */
export type SosState = 'Yes' | 'No';

export interface SosQuestion {
  heading: string;
  yes: string;
  no: string;
  onYes: () => void;
  onNo: () => void;
}

export interface SosAnswer {
  heading: string;
  button: string;
  onOk: () => void;
}

export interface SosProcedure {
  state: SosState;
  /** A request is on its way; the control takes no press until it is answered. */
  sending: boolean;
  press: () => void;
  confirmation: SosQuestion | null;
  answer: SosAnswer | null;
}

interface SosProcedureOptions {
  position: OwnPosition;
  /** The label of the answer dialog's one button. */
  answerButtonText: string;
}

type SosDialog = { kind: 'confirm'; pressed: SosState } | { kind: 'answer'; message: string };

const NOT_SENT = 'The SOS request was not sent. Please try again.';
const SIGNED_OUT = 'You are signed out. Sign in again to send an SOS request.';

const flip = (state: SosState): SosState => (state === 'Yes' ? 'No' : 'Yes');

// The backend does not take quote characters in an address.
const withoutQuotes = (address: string) => address.replace(/['"]/g, '');

/** Raising and cancelling an SOS alert: the question, the request, and the backend's answer. */
export function useSosProcedure({ position, answerButtonText }: SosProcedureOptions): SosProcedure {
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const t = useText();
  const store = useAppStore();
  const [state, setState] = useState<SosState>('Yes');
  const [dialog, setDialog] = useState<SosDialog | null>(null);
  const [sending, setSending] = useState(false);
  // Read when the driver confirms: the address that the lookup has delivered by then.
  const address = useRef('');
  const inFlight = useRef(false);

  const lookUpAddress = () => {
    if (!position.latitude || !position.longitude) return;
    dispatch(lookupStreetAddress(position.latitude, position.longitude)).then(
      (found) => {
        if (found !== null) address.current = found;
      },
      // A failed lookup keeps the last address.
      () => undefined,
    );
  };

  const press = () => {
    if (inFlight.current) return;
    lookUpAddress();
    setDialog({ kind: 'confirm', pressed: state });
  };

  // The toggle must not claim an alert that the backend never took.
  const notSent = (pressed: SosState, message: string) => {
    setState(pressed);
    alert(t(TEXT.ALERT_TITLE), message || NOT_SENT, [{ text: t(TEXT.OK) }]);
  };

  const confirm = (pressed: SosState) => {
    setDialog(null);
    if (inFlight.current) return;
    // The record of this moment; reading it while drawing would redraw on every duty report.
    const { user } = store.getState().auth;
    if (!user) {
      notSent(pressed, SIGNED_OUT);
      return;
    }
    setState(flip(pressed));
    inFlight.current = true;
    setSending(true);
    dispatch(
      sendsos({
        u_id: user.u_id,
        lat: position.latitude,
        long: position.longitude,
        name: user.name ?? '',
        phone_no: user.phone_no ?? '',
        address: withoutQuotes(address.current),
        status: pressed,
      }),
    )
      .then(
        ({ data }) => {
          const message = typeof data.message === 'string' ? data.message : '';
          if (isOk(data.status)) setDialog({ kind: 'answer', message });
          else notSent(pressed, message);
        },
        (error: unknown) => notSent(pressed, errorMessage(error)),
      )
      .finally(() => {
        inFlight.current = false;
        setSending(false);
      });
  };

  const close = () => setDialog(null);

  return {
    state,
    sending,
    press,
    confirmation:
      dialog?.kind === 'confirm'
        ? {
            heading: t(
              dialog.pressed === 'Yes' ? TEXT.SOS_RAISE_QUESTION : TEXT.SOS_CLEAR_QUESTION,
            ),
            yes: t(TEXT.OK),
            no: t(TEXT.CANCEL),
            onYes: () => confirm(dialog.pressed),
            onNo: close,
          }
        : null,
    answer:
      dialog?.kind === 'answer'
        ? { heading: dialog.message, button: answerButtonText, onOk: close }
        : null,
  };
}
