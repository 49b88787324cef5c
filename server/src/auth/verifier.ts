/** Checks a provider's ID token and answers its subject, or throws. */
export interface IdTokenVerifier {
  verify(token: string): Promise<{ subject: string }>;
}
