import {
  getAuth,
  getIdToken,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type FirebaseAuthTypes,
} from '@react-native-firebase/auth';
import type { AuthUser, PhoneAuthPort, PhoneConfirmation } from './index';
import { SignInError, signInErrorOfFirebase } from './signInErrors';

function userOf(user: FirebaseAuthTypes.User | null): AuthUser | null {
  return user && { uid: user.uid, phoneNumber: user.phoneNumber };
}

async function mapped<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw error instanceof SignInError ? error : signInErrorOfFirebase(error);
  }
}

/** Phone sign-in through the Firebase SDK, which keeps the sign-in and refreshes its tokens itself. */
export function createCloudPhoneAuth() {
  const auth = getAuth();

  return {
    async requestCode(phoneNumber) {
      const result = await mapped(() => signInWithPhoneNumber(auth, phoneNumber));
      const { verificationId } = result;
      const confirmation: PhoneConfirmation = {
        confirm: (code) =>
          mapped(async () => {
            if (code.trim() === '') throw new SignInError('missing_code');
            // No verification id: Android verified the number by itself and signed it in already.
            if (verificationId === null) {
              const user = userOf(auth.currentUser);
              if (user?.phoneNumber === phoneNumber) return user;
              throw new SignInError('expired');
            }
            // By its own id, so an older handle still confirms the code of its own text message;
            // the SDK's confirm() would use the newest request's.
            const credential = PhoneAuthProvider.credential(verificationId, code);
            const { user } = await signInWithCredential(auth, credential);
            return { uid: user.uid, phoneNumber: user.phoneNumber };
          }),
      };
      return confirmation;
    },

    onAuthStateChanged: (handler) => onAuthStateChanged(auth, (user) => handler(userOf(user))),

    currentUserId: () => auth.currentUser?.uid ?? null,

    async getIdToken() {
      const user = auth.currentUser;
      return user ? mapped(() => getIdToken(user)) : null;
    },

    async signOut() {
      if (auth.currentUser) await signOut(auth);
    },
  } satisfies PhoneAuthPort;
}
