/** The signed-in account, as read from the identity service's tokens. */
export interface Session {
  sub: string;
  name: string;
  email: string;
  emailVerified: boolean;
  firstName?: string;
  lastName?: string;
  idToken: string;
  accessToken: string;
  refreshToken?: string;
  /** Expiry of the access token, in seconds since the epoch. */
  expiresAt: number;
}
