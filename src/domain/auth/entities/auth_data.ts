/** The verify answer: a token opens the session; without one the message says why not. */
export interface AuthData {
  readonly message: string;
  /** Empty when the server gave none. */
  readonly token: string;
  readonly referralIsSet: boolean;
}

export interface ReferralData {
  readonly status: boolean;
  readonly message: string;
}

export interface VerifySmsParam {
  /** ASCII digits, leading "0". */
  readonly phoneNumber: string;
  /** ASCII digits. */
  readonly code: string;
}
