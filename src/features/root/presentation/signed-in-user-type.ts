import { createContext, useContext } from 'react';
import type { UserType } from '../../auth/domain/entities/enums/user-type';

/**
 * The signed-in provider's user type, or undefined when not authenticated. The session's auth
 * bloc provides it above the router; until then the bar is empty.
 */
export const SignedInUserTypeContext = createContext<UserType | undefined>(undefined);

export function useSignedInUserType(): UserType | undefined {
  return useContext(SignedInUserTypeContext);
}
