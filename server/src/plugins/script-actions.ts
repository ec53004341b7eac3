import type { IncomingMessage } from 'node:http';
import fp from 'fastify-plugin';

/**
 * Scripts such as /users.php and /routines.php answer several calls told
 * apart by the query parameter `action`. A route serves one action with the
 * constraint `{ action: 'favorites' }`; the route of the same method and path
 * without the constraint answers every other request (no action, or one no
 * route serves). Each action thus has its own route, schema and handler, and
 * new actions are added as new routes.
 */

/** The answer (400) to a script call with no served action. */
export const UNKNOWN_ACTION = 'Acción no válida';

export function actionOf(url: string | undefined): string | undefined {
  const start = url?.indexOf('?') ?? -1;
  if (url === undefined || start < 0) return undefined;
  // Every request is asked; most name no action (nor an escaped name), and are told so without parsing their query.
  if (!url.includes('action', start) && !url.includes('%', start)) return undefined;
  return new URLSearchParams(url.slice(start + 1)).get('action') ?? undefined;
}

export default fp(
  async (app) => {
    app.addConstraintStrategy({
      name: 'action',
      storage() {
        const stores = new Map<string, unknown>();
        return {
          get: (action: string) => (stores.get(action) ?? null) as never,
          set: (action: string, store: unknown) => {
            stores.set(action, store);
          },
        };
      },
      deriveConstraint: (request: IncomingMessage) => actionOf(request.url),
      mustMatchWhenDerived: false,
      validate(value: unknown) {
        if (typeof value !== 'string' || value === '') throw new Error('An action constraint is a non-empty text');
      },
    });
  },
  { name: 'script-actions' },
);
