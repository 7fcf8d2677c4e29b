import type { AuthUser, PhoneAuthPort, PhoneConfirmation } from './index';

export interface CodeRequest {
  phoneNumber: string;
  code: string;
}

export interface FakePhoneAuth extends PhoneAuthPort {
  /** Every code request, oldest first, with the code that was texted. */
  readonly requests: readonly CodeRequest[];
  /** The code that later requests text (at first "123456"). */
  setCode(code: string): void;
  /** The token that getIdToken gives while someone is signed in. */
  setIdToken(token: string): void;
  /** The next code request rejects with this error. */
  refuseNextRequest(error: Error): void;
  /** The service verifies the number by itself and signs it in, as it may do on the phone. */
  signInAutomatically(phoneNumber: string): void;
}

const userFor = (phoneNumber: string): AuthUser => ({
  uid: `uid-${phoneNumber.replace(/\D/g, '')}`,
  phoneNumber,
});

export function createFakePhoneAuth(): FakePhoneAuth {
  const requests: CodeRequest[] = [];
  const listeners = new Set<{ handler: (user: AuthUser | null) => void; active: boolean }>();
  let code = '123456';
  let idToken = 'fake-id-token';
  let refusal: Error | null = null;
  let user: AuthUser | null = null;

  // Reports come after the call that caused them, like the service's.
  const report = (listener: { handler: (user: AuthUser | null) => void; active: boolean }) => {
    const reported = user && { ...user };
    queueMicrotask(() => {
      if (listener.active) listener.handler(reported);
    });
  };
  const changeUser = (next: AuthUser | null) => {
    user = next;
    listeners.forEach(report);
  };

  return {
    requests,
    async requestCode(phoneNumber) {
      if (refusal) {
        const error = refusal;
        refusal = null;
        throw error;
      }
      const request = { phoneNumber, code };
      requests.push(request);
      const confirmation: PhoneConfirmation = {
        async confirm(typed) {
          if (typed.trim() === '') throw new Error('Please enter the verification code.');
          if (typed !== request.code) throw new Error('The verification code is not valid.');
          changeUser(userFor(phoneNumber));
          return userFor(phoneNumber);
        },
      };
      return confirmation;
    },
    onAuthStateChanged(handler) {
      const listener = { handler, active: true };
      listeners.add(listener);
      report(listener);
      return () => {
        listener.active = false;
        listeners.delete(listener);
      };
    },
    currentUserId: () => user?.uid ?? null,
    getIdToken: async () => (user ? idToken : null),
    async signOut() {
      if (user) changeUser(null);
    },
    setCode(next) {
      code = next;
    },
    setIdToken(token) {
      idToken = token;
    },
    refuseNextRequest(error) {
      refusal = error;
    },
    signInAutomatically(phoneNumber) {
      changeUser(userFor(phoneNumber));
    },
  };
}
