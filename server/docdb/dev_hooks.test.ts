// @vitest-environment node
import { startServer, tempDir } from './test_support.js';

// Only the row without data fails the handler's own check. An array passes it, because typeof [1]
// is 'object', so that row and the two bad paths depend on the database's refusal being turned
// into a 400.
describe('trusted test write', () => {
  it.each([
    ['a path that is not a document', { path: 'users', data: {} }],
    ['an empty path segment', { path: 'users//zoe', data: {} }],
    ['a list for the document', { path: 'users/zoe', data: [1] }],
    ['no data', { path: 'users/zoe' }],
  ])('answers 400 to %s', async (_case, payload) => {
    const server = await startServer(tempDir());
    try {
      const res = await server.app.inject({ method: 'POST', url: '/__test/docdb/write', payload });
      expect(res.statusCode).toBe(400);
      expect(res.json().error.msg).toMatch(/\S/);
    } finally {
      await server.app.close();
    }
  });
});
