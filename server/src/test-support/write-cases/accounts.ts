/*
 * Describes bursts of account writes as data: what to send, which rows to count and what must hold
 * afterwards. A value returned by a case's prepare comes back as the state argument of its other
 * callbacks, as the session tokens do in the sign-out case. Answers reach check as one list per
 * account, in the order of the accounts, and a position inside a list is the index its request was
 * built from. The account at index 0 is the one that repeats its request, so several expectations
 * treat it apart from the others.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { multipartBody } from '../multipart.ts';
import { countRows, distinct, PASSWORD, writeCase, type Account, type Answer, type WriteCase } from '../write-burst.ts';

/** Sign-up, sign-in and sign-out, Google, and the account's own record, favourites and devices. */

const pushToken = (account: Account, index: number) => `ExponentPushToken[cuenta${account.id}-${index % 4}]`;
/** The e-mail accounts 1 and 2, 3 and 4… of a case both ask for. */
const sharedEmail = (account: Account) => `comun.${account.group}.${Math.ceil(account.index / 2)}@example.com`;
/**
 * Answers without the field give undefined here, so the caller passes a list already narrowed to
 * successes.
 */
const acknowledgedValues = (acks: Answer[], field: string) => acks.map((answer) => answer.body[field]);

export const accountCases: WriteCase[] = [
  writeCase({
    name: 'registration of one new e-mail',
    routes: ['POST /api/register_minimal.php'],
    request: (_state, account) => ({
      method: 'POST',
      url: '/api/register_minimal.php',
      token: null,
      json: { first_name: 'Nueva', last_name: 'Cuenta', email: `nueva.${account.id}@example.com`, password: PASSWORD },
    }),
    // Counted by the new e-mail, because the registered user is a different row from the account
    // that sends the request.
    rows: (ctx, account) => countRows(ctx.db, 'users', 'email', `nueva.${account.id}@example.com`),
    // Exactly one success is required in each list, so both a double registration and a burst in
    // which nobody wins fail.
    check: async (_ctx, _state, _accounts, answers) => {
      for (const list of answers) assert.equal(list.filter((answer) => answer.body.success === true).length, 1, 'one registration per e-mail');
    },
  }),
  writeCase({
    name: 'sign-in',
    routes: ['POST /api/login_minimal.php'],
    // More parallel sign-ins of one account from one address than its allowance are turned away (200 success false).
    request: (_state, account) => ({ method: 'POST', url: '/api/login_minimal.php', token: null, json: { email: account.email, password: PASSWORD } }),
    // Sessions are counted by their owner, so a sign-in that was turned away but still left a
    // session would show in this number.
    rows: (ctx, account) => countRows(ctx.db, 'sessions', 'user_id', account.id),
  }),
  writeCase({
    name: 'sign-out of each session',
    routes: ['POST /api/logout.php'],
    // Opens the sessions that the burst will close and hands their tokens on by account id.
    prepare: async (ctx, accounts) => {
      const tokens = new Map<number, string[]>();
      for (const account of accounts) {
        // One after another: parallel sign-ins of one account from one address beyond its allowance are turned away.
        const own: string[] = [];
        // The 12 has to cover the requests the first account sends. With fewer tokens the later
        // indexes would find none, and those sign-outs would go out with a null token.
        for (let count = account.index === 0 ? 12 : 1; count > 0; count -= 1) {
          const signIn = await ctx.ok(account, { method: 'POST', url: '/api/login_minimal.php', token: null, json: { email: account.email, password: PASSWORD } });
          own.push(String(signIn.token));
        }
        // The order of the tokens matters, because request picks them by index.
        tokens.set(account.id, own);
      }
      return tokens;
    },
    allAcknowledged: true,
    // Each index closes a session of its own, so request 3 uses the fourth token and no two
    // requests share one.
    request: (tokens, account, index) => ({ method: 'POST', url: '/api/logout.php', token: tokens.get(account.id)?.[index] ?? null, json: {} }),
    rows: (ctx, account) => countRows(ctx.db, 'sessions', 'user_id', account.id),
    // One session must go for each acknowledged sign-out: 12 acknowledgements mean a change of
    // -12.
    moved: (acks) => -acks.length,
  }),
  writeCase({
    name: 'Google sign-in linking the account of the same e-mail',
    routes: ['POST /api/auth/google.php'],
    allAcknowledged: true,
    // The Google identity is built from the account id alone, so the requests of a burst all try
    // to link the same identity to the same existing e-mail.
    request: (_state, account, _index, ctx) => ({
      method: 'POST',
      url: '/api/auth/google.php',
      token: null,
      json: { access_token: ctx.googleToken({ sub: `google-${account.id}`, email: account.email }) },
    }),
    // Looks for the Google identity and not the e-mail, since the user row exists beforehand and
    // only the link is new.
    rows: (ctx, account) => countRows(ctx.db, 'users', 'google_sub', `google-${account.id}`),
    // The link is made once however many sign-ins succeed: 12 acknowledgements still move the
    // count by 1, and none move it by 0.
    moved: (acks) => (acks.length > 0 ? 1 : 0),
    check: async (ctx, _state, accounts, answers) => {
      accounts.forEach((account, position) => {
        // An id other than the account's own would mean that the sign-in created or found another
        // user.
        for (const answer of answers[position] ?? []) assert.equal((answer.body.user as { id?: unknown }).id, account.id, 'signed in to the linked account');
      });
      // Linking must reuse the row, so the e-mail still belongs to one user afterwards.
      await Promise.all(accounts.map(async (account) => assert.equal(await countRows(ctx.db, 'users', 'email', account.email), 1)));
    },
  }),
  writeCase({
    name: 'Google sign-up of a new account',
    routes: ['POST /api/auth/google.php'],
    allAcknowledged: true,
    // Unlike the linking case, this e-mail belongs to no prepared account, so one request has to
    // create the user and the others have to find it.
    request: (_state, account, _index, ctx) => ({
      method: 'POST',
      url: '/api/auth/google.php',
      token: null,
      json: { access_token: ctx.googleToken({ sub: `google-new-${account.id}`, email: `g${account.id}@gmail.com` }) },
    }),
    rows: (ctx, account) => countRows(ctx.db, 'users', 'email', `g${account.id}@gmail.com`),
    // A single user is created even when the whole burst is acknowledged.
    moved: (acks) => (acks.length > 0 ? 1 : 0),
    check: async (_ctx, _state, _accounts, answers) => {
      // distinct gives the number of different values, so two ids in one list would show that
      // parallel sign-ups made two users.
      for (const list of answers) assert.equal(distinct(list.map((answer) => (answer.body.user as { id?: unknown }).id)), 1, 'every sign-in found the one account');
    },
  }),
  writeCase({
    name: 'favourite instructors',
    routes: ['POST /api/users.php [action=favorites]'],
    allAcknowledged: true,
    // The instructor cycles through 1, 2, 3, 1 and so on, so a burst longer than three repeats
    // favourites it has already added.
    request: (_state, _account, index) => ({ method: 'POST', url: '/api/users.php?action=favorites', json: { instructor_id: (index % 3) + 1 } }),
    rows: (ctx, account) => countRows(ctx.db, 'favorites', 'user_id', account.id),
    // Repeats are acknowledged without adding a row. The burst therefore ends with 3 rows for its
    // three instructors, while another account gains one for its single request.
    moved: (acks, account) => (account.index === 0 ? 3 : acks.length),
  }),
  writeCase({
    name: 'favourite removal',
    routes: ['DELETE /api/users/favorites/:instructorId'],
    // Gives each account the three favourites that the deletions will aim at, so a removal starts
    // from 3 rows.
    prepare: async (ctx, accounts) => {
      for (const account of accounts) {
        for (const id of [1, 2, 3]) await ctx.ok(account, { method: 'POST', url: '/api/users.php?action=favorites', json: { instructor_id: id } });
      }
    },
    allAcknowledged: true,
    request: (_state, _account, index) => ({ method: 'DELETE', url: `/api/users/favorites/${(index % 3) + 1}` }),
    rows: (ctx, account) => countRows(ctx.db, 'favorites', 'user_id', account.id),
    // The burst empties its list of three and its repeats remove nothing more, hence -3 and not
    // -12. The others lose one row per acknowledged request.
    moved: (acks, account) => (account.index === 0 ? -3 : -acks.length),
  }),
  writeCase({
    name: 'profile edits, two accounts wanting each e-mail',
    routes: ['PUT /api/users/profile'],
    // sharedEmail rounds index / 2 up, so indexes 1 and 2 both get 1, and 3 and 4 both get 2. The
    // first name carries the request index, which lets the check tell the burst's edits apart.
    request: (_state, account, index) => ({
      method: 'PUT',
      url: '/api/users/profile',
      json: {
        first_name: `Nombre${index}`,
        last_name: 'Apellido',
        // The burst keeps its own e-mail; the others pair up on one new e-mail.
        email: account.index === 0 ? account.email : sharedEmail(account),
        fitness_level: 'intermedio',
      },
    }),
    check: async (ctx, _state, accounts, answers) => {
      const acknowledged = answers.map((list) => list.filter((answer) => answer.body.success === true));
      const burst = await ctx.db.selectFrom('users').select('first_name').where('id', '=', accounts[0]?.id ?? 0).executeTakeFirstOrThrow();
      // Parallel edits have no fixed last writer, so any acknowledged first name is accepted as
      // the stored one.
      assert.ok(acknowledgedValues(acknowledged[0] ?? [], 'user').some((user) => (user as { first_name: string }).first_name === burst.first_name));
      // Walks the pairs at positions 1 and 2, 3 and 4, and so on. The bound leaves out a last
      // account that has no partner, as nobody competes with it for its e-mail.
      for (let position = 1; position + 1 < accounts.length; position += 2) {
        const pair = [accounts[position], accounts[position + 1]] as [Account, Account];
        const wanted = sharedEmail(pair[0]);
        const holders = await ctx.db.selectFrom('users').select('id').where('email', '=', wanted).execute();
        // The offset within the pair is added to the pair's position to find that account's own
        // list of answers.
        const winners = pair.filter((_account, offset) => (acknowledged[position + offset] ?? []).length > 0);
        assert.equal(holders.length, 1, `one holder of ${wanted}`);
        // With one holder, this also proves that exactly one of the two was told yes, and that it
        // is the one whose row has the e-mail.
        assert.deepEqual(winners.map((account) => account.id), holders.map((holder) => holder.id), 'the acknowledged change is the stored one');
      }
    },
  }),
  writeCase({
    name: 'password changes from the same current password',
    routes: ['PUT /api/users/password'],
    // Each request starts from the same current password but sets a different new one, so the
    // winner can be recognised by its index.
    request: (_state, _account, index) => ({
      method: 'PUT',
      url: '/api/users/password',
      json: { current_password: PASSWORD, new_password: `nueva-clave-${index}`, confirm_password: `nueva-clave-${index}` },
    }),
    check: async (ctx, _state, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        const list = answers[position] ?? [];
        // Keeps the indexes of the successes and not just their number, because the index is what
        // names the new password.
        const changed = list.flatMap((answer, index) => (answer.body.success === true ? [index] : []));
        // Once one change is stored, the current password of the other requests no longer matches,
        // so a second success would mean a stale check.
        assert.equal(changed.length, 1, `one change of the same password goes through: ${JSON.stringify(list.map((answer) => answer.body))}`);
        // Signing in tests the stored password through the same route a user takes. If request 4
        // won, the password tried is nueva-clave-4.
        const signIn = await ctx.client.send({
          method: 'POST',
          url: '/api/login_minimal.php',
          token: null,
          json: { email: account.email, password: `nueva-clave-${changed[0]}` },
        });
        assert.equal(signIn.body.success, true, 'the acknowledged password is the stored one');
      }
    },
  }),
  writeCase({
    name: 'notification switch',
    routes: ['PUT /api/users/notifications'],
    allAcknowledged: true,
    // Even indexes switch notifications off and odd ones on, so an account with a single request,
    // index 0, switches them off.
    request: (_state, _account, index) => ({ method: 'PUT', url: '/api/users/notifications', json: { enabled: index % 2 === 1 } }),
    check: async (ctx, _state, accounts, answers) => {
      for (const [position, account] of accounts.entries()) {
        const row = await ctx.db.selectFrom('users').select('notifications_enabled').where('id', '=', account.id).executeTakeFirstOrThrow();
        const sent = (answers[position] ?? []).map((answer) => (answer.body.user as { notifications_enabled?: unknown }).notifications_enabled);
        // The answer may carry a boolean while the column holds a number. Number turns true into 1
        // and false into 0 before they are compared.
        assert.ok(sent.some((value) => Number(value) === row.notifications_enabled), 'the stored switch is one that was acknowledged');
      }
    },
  }),
  writeCase({
    name: 'push token registration',
    routes: ['POST /api/users/push-token'],
    refusals: [429],
    // The index is taken modulo 4 in the token, so a burst registers at most four different
    // devices and then repeats them.
    request: (_state, account, index) => ({ method: 'POST', url: '/api/users/push-token', json: { expo_push_token: pushToken(account, index) } }),
    rows: (ctx, account) => countRows(ctx.db, 'push_tokens', 'user_id', account.id),
    // Works on the full answers and not on the acknowledged ones, because filtering would shift
    // the indexes the tokens are built from. Successes at 0, 4 and 5 stand for tokens 0, 0 and 1,
    // so 2 rows are expected.
    moved: (_acks, account, _state, answers) =>
      distinct(answers.flatMap((answer, index) => (answer.body.success === true ? [pushToken(account, index)] : []))),
  }),
  writeCase({
    name: 'push token removal',
    routes: ['POST /api/users/push-token-remove'],
    prepare: async (ctx, accounts) => {
      for (const account of accounts) {
        // These are the same four tokens that indexes 0 to 3 of the burst produce, so each removal
        // has a row to find.
        for (const index of [0, 1, 2, 3]) await ctx.ok(account, { method: 'POST', url: '/api/users/push-token', json: { expo_push_token: pushToken(account, index) } });
      }
    },
    allAcknowledged: true,
    request: (_state, account, index) => ({ method: 'POST', url: '/api/users/push-token-remove', json: { expo_push_token: pushToken(account, index) } }),
    rows: (ctx, account) => countRows(ctx.db, 'push_tokens', 'user_id', account.id),
    // The burst covers the four tokens and its repeats remove nothing more. Another account asks
    // for one removal and keeps the remaining three.
    moved: (acks, account) => (account.index === 0 ? -4 : -acks.length),
  }),
  writeCase({
    name: 'test notification',
    routes: ['POST /api/users/send-real-test-notification'],
    prepare: async (ctx, accounts) => {
      // One registered device per account gives the notification somewhere to go.
      for (const account of accounts) await ctx.ok(account, { method: 'POST', url: '/api/users/push-token', json: { expo_push_token: pushToken(account, 0) } });
    },
    request: () => ({ method: 'POST', url: '/api/users/send-real-test-notification', json: {} }),
    rows: (ctx, account) => countRows(ctx.db, 'push_outbox', 'user_id', account.id),
    // Each acknowledgement says in sent how many messages it queued, and the outbox must grow by
    // exactly their sum.
    moved: (acks) => acks.reduce((sum, answer) => sum + Number(answer.body.sent), 0),
  }),
  writeCase({
    name: 'profile picture',
    routes: ['POST,PUT /api/users/profile/image'],
    refusals: [429],
    // POST and PUT alternate so that both methods of the route compete over the same picture.
    request: (_state, _account, index, ctx) => ({
      method: index % 2 === 0 ? 'POST' : 'PUT',
      url: '/api/users/profile/image',
      form: multipartBody([{ field: 'profile_image', filename: 'foto.png', contentType: 'image/png', bytes: ctx.picture }]),
    }),
    check: async (ctx, _state, accounts, answers) => {
      const stored = await ctx.db.selectFrom('users').select(['id', 'profile_image', 'avatar_url']).where('id', 'in', accounts.map((account) => account.id)).execute();
      for (const [position, account] of accounts.entries()) {
        // The query gives no order, so the row is found by id and not by position.
        const row = stored.find((user) => user.id === account.id);
        const acknowledged = (answers[position] ?? []).filter((answer) => answer.body.success === true).map((answer) => (answer.body.user as { profile_image?: unknown }).profile_image);
        // An account whose uploads were all refused has no acknowledged picture to compare with.
        if (acknowledged.length === 0) continue;
        assert.ok(acknowledged.includes(row?.profile_image), 'the stored picture is an acknowledged one');
        const name = String(row?.profile_image).split('/').pop() ?? '';
        // Replacing a picture may remove older files, but the one the row names must still be on
        // disk. Uploads are looked up by the last segment of the stored path.
        assert.ok(fs.existsSync(`${ctx.uploadsDir}/${name}`), 'its file is kept');
      }
    },
  }),
  writeCase({
    name: 'account deletion',
    routes: ['POST /api/users.php [action=delete-account]'],
    refusals: [401],
    request: () => ({ method: 'POST', url: '/api/users.php?action=delete-account', json: { password: PASSWORD } }),
    rows: (ctx, account) => countRows(ctx.db, 'users', 'id', account.id),
    // The account can go once, whatever the number of acknowledgements.
    moved: (acks) => (acks.length > 0 ? -1 : 0),
    check: async (_ctx, _state, _accounts, answers) => {
      // One success is enough here. Requests that arrive after the deletion may get the 401 listed
      // in refusals.
      for (const list of answers) assert.ok(list.some((answer) => answer.body.success === true), 'the account is deleted');
    },
  }),
];
