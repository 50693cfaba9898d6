/**
 * @jest-environment node
 */
import { sendJson, serveRoutes } from '../testing/http';
import { register } from './map_search';

const server = serveRoutes(register);

/**
 * The origin is read on each call, so defining the helper does not need the server's address yet.
 */
const get = (url: string): Promise<any> => sendJson(`${server.origin}${url}`);

describe('map search stand-in', () => {
  it('finds places by keyword in the given city, nearest first, a page at a time', async () => {
    // In this API `offset` is the page size, not a number of places to skip: with offset 2, page 1
    // holds the matches at index 0 and 1, page 2 those at 2 and 3.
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
    // Only the nearest place of page one is looked for, so an empty second page would pass as
    // well.
    expect(second.pois.map((p: { name: string }) => p.name)).not.toContain(first.pois[0].name);
  });

  it.each([
    ['Guangzhou', '113.3245,23.1064', '广东省', '广州市'],
    // A municipality is its own province: no city, as the map service answers.
    ['Shanghai', '121.4793,31.2357', '上海市', ''],
  ])('names the city of a position in %s', async (_where, location, province, city) => {
    const body = await get(`/amap/v3/geocode/regeo?key=k&location=${location}&radius=50000`);
    expect(body.regeocode).toMatchObject({ province, city });
    const prefix = `${province}${city}${body.regeocode.district}`;
    expect(body.regeocode.formattedAddress.startsWith(prefix)).toBe(true);
    expect(body.regeocode.formattedAddress).not.toContain(`${province}${province}`);
  });

  it('refuses a request without a key', async () => {
    // The position is a good one, so the missing key is what gets refused; the refusal is read
    // from the body's `status`.
    expect((await get('/amap/v3/geocode/regeo?location=113.3,23.1')).status).toBe('0');
  });
});
