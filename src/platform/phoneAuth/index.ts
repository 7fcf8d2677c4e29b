export interface AuthUser {
  uid: string;
  /** In full form: "+", the calling code and the digits. */
  phoneNumber: string | null;
}

/** The handle of one code request; a newer request does not make it stale by itself. */
export interface PhoneConfirmation {
  /** Rejects with an error whose message says what was wrong (wrong, expired or empty code). */
  confirm(code: string): Promise<AuthUser>;
}

export interface PhoneAuthPort {
  /** Texts a code to the number; rejects when the service refuses the number. */
  requestCode(phoneNumber: string): Promise<PhoneConfirmation>;
  /** Called soon with the current state, then on every sign-in and sign-out. */
  onAuthStateChanged(handler: (user: AuthUser | null) => void): () => void;
  currentUserId(): string | null;
  /** A short-lived token that proves the signed-in user to our relays; null when signed out. */
  getIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}
