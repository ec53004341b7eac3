import type { ReactNode } from 'react';

/** On phones the fields need no form around them. */
export function AuthForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
