/*
 * Starts the work needed on arrival at sign-up and returns the language names together with a flag
 * for the language chooser. One effect sets up push messaging, asks for a position and reads
 * storage; a second loads the languages and runs again whenever `reload` raises `attempt`. Each
 * effect has its own `active` flag, so an answer that arrives after its cleanup changes no state.
 */
import { useCallback, useEffect, useState } from 'react';
import { isRecord } from '../../api/loose';
import { getlanguageout } from '../../api/operations/language';
import { notificationListener, requestUserPermission } from '../../notifications/deviceToken';
import { useServices } from '../../platform/ServicesContext';
import { useAppDispatch } from '../../store/hooks';
import { useLocationPermissionLoop } from './useLocationPermissionLoop';

export const LANGUAGE_CHOSEN_KEY = 'userdata';

export interface LanguageList {
  names: string[];
  failed: boolean;
  reload: () => void;
}

/** What the sign-up screen sets going once per visit: permissions, the position, the languages. */
export function useSignupSetup(): { languages: LanguageList; chooserWanted: boolean } {
  const services = useServices();
  const { pushMessaging, storage, position } = services;
  const dispatch = useAppDispatch();
  const [names, setNames] = useState<string[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [chooserWanted, setChooserWanted] = useState(false);

  useEffect(() => {
    let active = true;
    requestUserPermission({ pushMessaging, storage });
    const stopListening = notificationListener({ pushMessaging });
    // The position itself is not used here; the catch keeps a failure from becoming an unhandled
    // rejection.
    position.getCurrent().catch(() => undefined);
    // The catch stands before the `then`, so a failed read gives null like a missing entry, and
    // both ask for the chooser.
    storage
      .getItem(LANGUAGE_CHOSEN_KEY)
      .catch(() => null)
      .then((chosen) => active && setChooserWanted(chosen === null));
    return () => {
      active = false;
      stopListening();
    };
  }, [pushMessaging, storage, position]);

  useLocationPermissionLoop(position);

  useEffect(() => {
    let active = true;
    dispatch(getlanguageout())
      .then((answer) => {
        // Anything but an array counts as an empty list, and entries without a text `name` are
        // dropped: `[{ name: 'English' }, { name: 5 }]` gives `['English']`.
        const list = Array.isArray(answer.data.data) ? answer.data.data : [];
        const found = list.flatMap((item) =>
          isRecord(item) && typeof item.name === 'string' ? [item.name] : [],
        );
        if (!active) return;
        setNames(found);
        // An answer without one usable name counts as a failure too, just like a rejected request.
        setFailed(found.length === 0);
      })
      .catch(() => active && setFailed(true));
    return () => {
      active = false;
    };
  }, [dispatch, attempt]);

  const reload = useCallback(() => {
    // The failure is withdrawn at once, before the new attempt has an answer; the names found
    // earlier stay.
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  return { languages: { names, failed, reload }, chooserWanted };
}
