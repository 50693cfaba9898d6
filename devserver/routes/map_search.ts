/*
 * Answers reverse geocoding and place search from a fixed list of places, and takes a user's
 * position upload. Both map routes check the key, then the position, and record the request before
 * they measure distances, so a refused map request leaves no record. They answer in the map
 * service's own form, with a `status` of '1' or '0' in the body, while the upload belongs to the
 * product API and answers with `ok` or `fail`.
 */
import { fail, ok } from '../core/envelope';
import { record } from '../core/events';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';

/** One place of the fixture: what the map service knows about it. */
interface Place {
  id: string;
  name: string;
  address: string;
  province: string;
  city: string;
  citycode: string;
  adcode: string;
  district: string;
  township: string;
  businessArea: string;
  latitude: number;
  longitude: number;
}

/**
 * Both routes build a new array with `map` or `filter` before sorting, so the shared list keeps
 * its order.
 */
const places = defineState('mapSearch.places', () => fixture<Place[]>('places'));

/**
 * Twice the earth's radius of 6378137 m: the factor 2 of the haversine formula is already in it.
 */
const EARTH_DIAMETER_M = 12756274;
const rad = (d: number) => (d * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula. One degree of latitude on one meridian gives an
 * arcsine of 0.5 degrees, 0.0087266 rad, and so about 111319 m.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2;
  // Rounding can lift `h` just above 1 for opposite points of the globe, where `asin` would give
  // NaN.
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** "lng,lat" as the map service writes a position; undefined when it is not one. */
function parseLocation(text: unknown): { lat: number; lng: number } | undefined {
  // Longitude comes first. An absent position becomes '', which yields lng 0 and lat undefined and
  // is refused below.
  const [lng, lat] = String(text ?? '')
    .split(',')
    .map(Number);
  // The finite checks are needed beside the ranges: a comparison with NaN is false, so NaN would
  // slip through those.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return undefined;
  }
  return { lat, lng };
}

const serviceError = (info: string) => ({ status: '0', info, infocode: '20000' });

/** Every request names a key; the stand-in only checks that one is there. */
function keyMissing(query: Record<string, unknown>) {
  return typeof query.key !== 'string' || query.key === '';
}

/**
 * Stand-in for the map vendor's place search and reverse geocoding, answered from the
 * places fixture, and the product API's position upload.
 */
export function register({ app, api }: DevServerContext) {
  app.get('/amap/v3/geocode/regeo', async (req) => {
    const query = req.query as Record<string, unknown>;
    if (keyMissing(query)) return serviceError('INVALID_USER_KEY');
    const at = parseLocation(query.location);
    if (!at) return serviceError('INVALID_PARAMS');
    // Absent, unreadable or 0 means 1000 m; unlike the place search, there is no upper limit here.
    const radius = Number(query.radius) || 1000;
    record('mapSearch', { kind: 'regeo', location: query.location, radius });
    const nearest = places()
      .map((p) => ({ p, d: metres(at.lat, at.lng, p.latitude, p.longitude) }))
      .sort((a, b) => a.d - b.d)[0];
    // No place within the radius is still a success, with only the country filled in.
    if (!nearest || nearest.d > radius)
      return { status: '1', info: 'OK', regeocode: { country: '中国' } };
    const p = nearest.p;
    // As the map service answers: a municipality (北京, 上海, 天津, 重庆) is its province and
    // has no city of its own, so the address is never read as 上海市上海市…
    const municipality = p.province === p.city;
    // The address is that of the nearest place, but `location` repeats the position asked about.
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        country: '中国',
        province: p.province,
        city: municipality ? '' : p.city,
        citycode: p.citycode,
        district: p.district,
        adcode: p.adcode,
        township: p.township,
        neighborhood: p.businessArea,
        building: p.name,
        formattedAddress: `${p.province}${municipality ? '' : p.city}${p.district}${p.address}`,
        level: 'poi',
        location: { latitude: at.lat, longitude: at.lng },
      },
    };
  });

  app.get('/amap/v3/place/around', async (req) => {
    const query = req.query as Record<string, unknown>;
    if (keyMissing(query)) return serviceError('INVALID_USER_KEY');
    const at = parseLocation(query.location);
    if (!at) return serviceError('INVALID_PARAMS');
    const keyword = String(query.keywords ?? '').trim();
    const city = String(query.city ?? '').trim();
    const radius = Math.min(50000, Number(query.radius) || 3000);
    // `offset` is the page size: absent or 0 gives 20, -5 gives 1 and 80 gives 50.
    const pageSize = Math.min(50, Math.max(1, Number(query.offset) || 20));
    const page = Math.max(1, Number(query.page) || 1);
    record('mapSearch', { kind: 'around', keyword, city, radius, pageSize, page });
    // City names match when either begins with the other, so 成都 finds 成都市. Distances are rounded
    // before the radius check, so 3000.4 m still counts as within 3000.
    const found = places()
      .filter((p) => !city || p.city === city || p.city.startsWith(city) || city.startsWith(p.city))
      .filter(
        (p) =>
          !keyword ||
          p.name.includes(keyword) ||
          p.address.includes(keyword) ||
          p.businessArea.includes(keyword),
      )
      .map((p) => ({ p, d: Math.round(metres(at.lat, at.lng, p.latitude, p.longitude)) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d);
    // Pages count from 1, and one past the end is empty. `pcode` keeps two digits of the area
    // code: 510104 becomes 510000.
    const pois = found.slice((page - 1) * pageSize, page * pageSize).map(({ p, d }) => ({
      name: p.name,
      address: p.address,
      adcode: p.adcode,
      city: p.city,
      citycode: p.citycode,
      district: p.district,
      businessArea: p.businessArea,
      pcode: p.adcode.slice(0, 2) + '0000',
      distance: d,
      hasIndoorMap: false,
      location: { latitude: p.latitude, longitude: p.longitude },
    }));
    // The number of all matches, not of this page, written as text.
    return { status: '1', info: 'OK', count: String(found.length), pois };
  });

  api.put('/app-api/member/user/upload-latitude-longitude', async ({ body, user }) => {
    const { latitude, longitude } = body as { latitude?: unknown; longitude?: unknown };
    // Numbers sent as text are refused. Longitude -180 is accepted and 180, the same meridian, is
    // not.
    const valid =
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      longitude >= -180 &&
      longitude < 180;
    // Recorded before the refusal, so a bad upload shows up too, with `valid` false.
    record('location.upload', { userId: user.id, latitude, longitude, valid });
    if (!valid) return fail(400, '经纬度不正确');
    return ok(true);
  });
}
