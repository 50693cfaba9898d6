import { record } from '../core/events';
import { fixture } from '../core/state';
import type { DevServerContext } from '../server';

/** The province-city-area list, served as a plain JSON file on the API host. */
export function register({ app }: DevServerContext) {
  app.get('/pca/pca.json', async (req, reply) => {
    record('api.city', { authorization: req.headers.authorization !== undefined });
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fixture('api_city')));
  });
}
