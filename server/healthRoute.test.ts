// @vitest-environment node
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { registerHealthRoute } from './healthRoute';

it.each([
  [false, 200, { status: 'ok' }],
  [true, 503, { status: 'closing' }],
])('while closing is %s the health route answers %i', async (closing, status, body) => {
  const app = Fastify();
  // The route reads only the closing flag, so a plain object is enough and no server has to be
  // shutting down.
  registerHealthRoute(app, { closing });
  const response = await app.inject({ url: '/healthz' });
  await app.close();
  expect(response.statusCode).toBe(status);
  expect(response.json()).toEqual(body);
  // Expected in both states, so that no cache repeats an old "ok".
  expect(response.headers['cache-control']).toBe('no-store');
});
