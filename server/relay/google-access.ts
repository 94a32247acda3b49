import { GoogleAuth } from 'google-auth-library';

/** An OAuth 2.0 access token for Google's APIs, renewed by the library before it expires. */
export type AccessTokenSource = () => Promise<string>;

const scopes = [
  'https://www.googleapis.com/auth/firebase.messaging',
  'https://www.googleapis.com/auth/datastore',
  'https://www.googleapis.com/auth/cloud-platform',
];

/** Access tokens of the service account in `keyFile` (or the platform's default credentials). */
export function serviceAccountTokens(keyFile: string | undefined): AccessTokenSource {
  const auth = new GoogleAuth({ scopes, ...(keyFile !== undefined && { keyFile }) });
  return async () => {
    const token = await auth.getAccessToken();
    if (token === null || token === undefined || token === '') throw new Error('No access token for the service account');
    return token;
  };
}
