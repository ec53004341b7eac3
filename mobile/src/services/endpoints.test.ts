/*
 * Feeds fixed paths and parameter objects to the GET, POST and PUT resolvers and to buildQuery,
 * and compares the exact strings they return. No request is sent. One case also looks at the
 * parameter object afterwards, because resolveGetPath may write to it.
 */
import { buildQuery, resolveGetPath, resolvePostPath, resolvePutPath, type QueryParams } from './endpoints';

describe('path resolution', () => {
  test.each([
    ['get', '/users/stats', '/users.php?action=stats'],
    ['get', '/exercises', '/exercises.php'],
    ['get', '/exercises/12', '/exercises/12'],
    ['get', '/social/posts', '/social/posts'],
    ['get', '/users', '/users'],
    ['get', '/calendar.php?action=periods', '/calendar.php?action=periods'],
    ['post', '/routines/7/exercises', '/routines.php?action=add_exercise&routine_id=7'],
    ['post', '/auth/login', '/login_minimal.php'],
    ['post', '/auth/logout', '/logout.php'],
    ['post', '/social/posts/3/like', '/social/posts/3/like'],
    ['post', '/users/favorites', '/users.php?action=favorites'],
    ['put', '/avatar/stats', '/avatar.php?action=stats'],
    ['put', '/avatar', '/avatar.php'],
    ['put', '/routines', '/routines.php'],
  ])('%s %s → %s', (method, path, expected) => {
    // resolveGetPath takes a second argument that the other two lack, so a wrapper gives it a
    // throwaway object and the table can call all three alike.
    const resolve = method === 'get' ? (p: string) => resolveGetPath(p, {}) : method === 'post' ? resolvePostPath : resolvePutPath;
    expect(resolve(path)).toBe(expected);
  });

  test.each([
    ['/blog/articles/:id/comments', '/blog/comments.php'],
    ['/blog/articles/:id/like', '/blog/likes.php'],
    ['/blog/articles/:id/share', '/blog/shares.php'],
    ['/blog/articles/:id/view', '/blog/views.php'],
    ['/other/:id', '/other/:id'],
  ])('route pattern %s resolves through the blog rules to %s', (path, expected) => {
    expect(resolveGetPath(path, {})).toBe(expected);
  });

  // The odd path is needed to reach both conditions: "/:" sends it to the pattern rules, and the
  // later "/blog/articles/42/like" supplies the digits, giving article_id "42".
  test('a route pattern with digits writes the article id into the caller’s parameters', () => {
    const params: QueryParams = {};
    expect(resolveGetPath('/blog/articles/:x/blog/articles/42/like', params)).toBe('/blog/likes.php');
    expect(params).toEqual({ article_id: '42' });
  });
});

describe('query string', () => {
  // The row with x: false shows that only undefined, null and "" are dropped, so false is still
  // sent as "x=false".
  test.each<[QueryParams, string]>([
    [{ page: 1, category: undefined, search: '' }, '?page=1'],
    [{}, ''],
    [{ a: null, b: '' }, ''],
    [{ search: 'press banca', muscle_main: 'Bíceps' }, '?search=press+banca&muscle_main=B%C3%ADceps'],
    [{ public: true, x: false }, '?public=true&x=false'],
    [{ q: "a&b=c!'()*~" }, '?q=a%26b%3Dc%21%27%28%29*%7E'],
    [{ limit: 20, page: 2 }, '?limit=20&page=2'],
  ])('%j → %s', (params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});
