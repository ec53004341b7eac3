import { ErrorAnswer } from '@dalvexa/contracts';

/**
 * Response schemas of every refusal: 4xx and 5xx answers are
 * `{success:false, error, message}`. Spread into a route's `response`.
 */
export const refusals = { '4xx': ErrorAnswer, '5xx': ErrorAnswer } as const;
