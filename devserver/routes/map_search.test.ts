/**
 * @jest-environment node
 */
import { request } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { ApiRouter } from '../core/api';
import { register } from './map_search';

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = Fastify();
  register({ app, api: new ApiRouter(app), baseUrl: () => origin });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

// The test environment replaces fetch with the app's own; node's client talks to the server.
const get = (url: string): Promise<any> =>
  new Promise((resolve, reject) => {
    request(`${origin}${url}`, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve(JSON.parse(body)));
    })
      .on('error', reject)
      .end();
  });

describe('map search stand-in', () => {
  it('finds places by keyword in the given city, nearest first, a page at a time', async () => {
    const around = (page: number) =>
      get(
        `/amap/v3/place/around?key=k&location=104.0665,30.6572&keywords=${encodeURIComponent('春熙路')}&city=${encodeURIComponent('成都市')}&radius=50000&offset=2&page=${page}`,
      );
    const first = await around(1);
    expect(first.status).toBe('1');
    expect(first.pois).toHaveLength(2);
    expect(first.pois[0].distance).toBeLessThanOrEqual(first.pois[1].distance);
    expect(first.pois.every((p: { city: string }) => p.city === '成都市')).toBe(true);
    const second = await around(2);
    expect(second.pois.map((p: { name: string }) => p.name)).not.toContain(first.pois[0].name);
  });

  it('names the city of a position, and refuses a request without a key', async () => {
    const body = await get('/amap/v3/geocode/regeo?key=k&location=113.3245,23.1064&radius=50000');
    expect(body.regeocode).toMatchObject({ province: '广东省', city: '广州市' });
    expect((await get('/amap/v3/geocode/regeo?location=113.3,23.1')).status).toBe('0');
  });
});
