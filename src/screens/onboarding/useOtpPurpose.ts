/*
 * Carries out the step that follows a confirmed phone number: a password reset, an account
 * deletion or a sign-up, chosen by `otpPurpose` from the `authFrom` parameter. The hook returns an
 * async function that takes the OTP route parameters. A reset moves on at once, while the other
 * two dispatch an operation and reach the Success screen through one shared, delayed navigation.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { deleteacct, signup } from '../../api/operations/phoneAccount';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { useAlert, useServices } from '../../platform/ServicesContext';
import { useAppDispatch } from '../../store/hooks';
import { otpPurpose, SUCCESS_DELAY_MS } from './otpPurpose';

type OtpParams = RouteParams['OTP'];

/** Runs what the confirmed number was for; failures are shown through `showMessage`. */
export function useOtpPurpose(
  navigation: DrawerNavigationProp<RouteParams>,
  showMessage: (message: string) => void,
) {
  const dispatch = useAppDispatch();
  const { phoneAuth } = useServices();
  const alert = useAlert();
  const t = useText();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this cleanup a waiting timer could still move the user to Success after the screen is
  // gone. The inner arrow reads `timer.current` only at unmount, so it clears the latest timer and
  // not the initial undefined.
  useEffect(() => () => clearTimeout(timer.current), []);

  const succeedLater = (from: 'acctdeleted' | 'signupsuccess') => {
    timer.current = setTimeout(
      () => navigation.reset({ index: 0, routes: [{ name: 'Success', params: { from } }] }),
      SUCCESS_DELAY_MS,
    );
  };

  return async (params: OtpParams) => {
    switch (otpPurpose(params.authFrom)) {
      case 'reset':
        // `reset` replaces the navigation state instead of adding to it, so the OTP step is not
        // kept as an earlier entry.
        navigation.reset({
          index: 0,
          routes: [{ name: 'Reset', params: { phoneNumber: params.phoneNumber, from: 'otp' } }],
        });
        return;
      case 'deleteacct':
        await dispatch(
          deleteacct(
            { phone_no: params.phoneNumber },
            () => succeedLater('acctdeleted'),
            showMessage,
          ),
        );
        return;
      case 'signup':
        await dispatch(
          signup(
            {
              first_name: params.fname ?? '',
              last_name: params.lname ?? '',
              password: params.pass ?? '',
              phone_no: params.phoneNumber,
              firebase_uid: phoneAuth.currentUserId() ?? '',
            },
            () => succeedLater('signupsuccess'),
            (message) => {
              // A failed sign-up opens an alert as well, where a failed deletion goes to
              // `showMessage` alone.
              alert(t(TEXT.ALERT_TITLE), message, [{ text: t(TEXT.OK) }]);
              showMessage(message);
            },
          ),
        );
    }
  };
}
