import { OAuth2Client } from 'google-auth-library';

export interface VerifiedUser {
  readonly uid: string;
  /** The token's custom claim "operator": true. */
  readonly operatorClaim: boolean;
}

/** The public keys that sign Firebase ID tokens, by key id (PEM). */
export type SigningKeys = () => Promise<Record<string, string>>;

/** Google's published keys, kept for the time their answer allows (an hour when it says nothing). */
export function publishedSigningKeys(url: string, fetchImpl: typeof fetch = fetch): SigningKeys {
  let cached: { keys: Record<string, string>; until: number } | undefined;
  return async () => {
    if (cached !== undefined && cached.until > Date.now()) return cached.keys;
    const response = await fetchImpl(url);
    if (!response.ok) throw new Error(`The ID token keys could not be read (${response.status})`);
    const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1];
    cached = {
      keys: (await response.json()) as Record<string, string>,
      until: Date.now() + (maxAge === undefined ? 3600 : Number(maxAge)) * 1000,
    };
    return cached.keys;
  };
}

/**
 * Checks a Firebase ID token: RS256 signature by one of the project's signing keys, audience the
 * project, issuer "https://securetoken.google.com/<project>", not expired, with a subject (the uid).
 * Undefined for any token that fails a check.
 */
export function firebaseIdTokenVerifier(projectId: string, keys: SigningKeys): (idToken: string) => Promise<VerifiedUser | undefined> {
  const client = new OAuth2Client();
  return async (idToken) => {
    try {
      const ticket = await client.verifySignedJwtWithCertsAsync(idToken, await keys(), projectId, [
        `https://securetoken.google.com/${projectId}`,
      ]);
      const payload = ticket.getPayload();
      const uid = payload?.sub;
      if (uid === undefined || uid === '') return undefined;
      return { uid, operatorClaim: (payload as { operator?: unknown } | undefined)?.operator === true };
    } catch {
      return undefined;
    }
  };
}
