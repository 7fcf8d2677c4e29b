/*
 * Runs the backend sign-in for a phone number and acts on the answer: a refusal alerts and goes
 * back to Signup, a barred driver raises a flag for the caller to show, and a "Map" outcome resets
 * navigation. A request that fails only alerts.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useCallback, useRef, useState } from 'react';
import { isOk } from '../../api/loose';
import { signin } from '../../api/operations/account';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { useAlert } from '../../platform/ServicesContext';
import { useAppDispatch } from '../../store/hooks';
import { signInOutcome } from './signInRoute';

/**
 * Signs a confirmed number in to the backend. A confirmation is usually followed by a sign-in
 * report for the same number; a run already under way takes the second trigger along.
 */
export function useBackendSignIn(navigation: DrawerNavigationProp<RouteParams>) {
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const t = useText();
  // A ref, since a second trigger may come before a re-render and would still see the old state.
  const running = useRef(false);
  const [loading, setLoading] = useState(false);
  const [barred, setBarred] = useState(false);

  const signInToBackend = useCallback(
    async (phoneNumber: string) => {
      // The second call returns at once, without waiting for the first.
      if (running.current) return;
      running.current = true;
      setLoading(true);
      try {
        const answer = await dispatch(signin({ phone_no: phoneNumber, status: 'driver' }));
        setLoading(false);
        if (!isOk(answer.data.status)) {
          alert(t(TEXT.ALERT_TITLE), answer.data.message ?? '', [{ text: t(TEXT.OK) }]);
          navigation.navigate('Signup');
          return;
        }
        const outcome = signInOutcome(answer.data.data ?? {});
        // The "stay" outcome matches neither line, so nothing moves.
        if (outcome === 'barred') setBarred(true);
        if (outcome === 'Map') navigation.reset({ index: 0, routes: [{ name: 'Map' }] });
      } catch (error) {
        setLoading(false);
        alert(t(TEXT.ALERT_TITLE), (error as Error).message, [{ text: t(TEXT.OK) }]);
      } finally {
        // Runs after the early return too; otherwise later sign-ins would be ignored.
        running.current = false;
      }
    },
    [dispatch, alert, t, navigation],
  );

  return { signInToBackend, loading, barred, dismissBarred: () => setBarred(false) };
}
