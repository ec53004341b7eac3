import type { FormEvent, ReactNode } from 'react';

function keepPage(event: FormEvent) {
  event.preventDefault();
}

/**
 * In the browser the fields sit inside a form, so password managers and the browser treat them as a
 * sign-in form. The page never submits it: Enter in a field runs the screen's own action.
 */
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <form onSubmit={keepPage} style={{ display: 'contents' }} noValidate>
      {children}
    </form>
  );
}
