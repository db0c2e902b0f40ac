import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { parseCentres } from '../../src/config/centres';
import { textValues } from '../endpoint';

// The outside weather service, under its own base address. It answers with HTTP 200 and a
// "status" even when it refuses, as such services do; only "ok" carries "basic" and "now".

const env = loadEnv('development', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_');
const KEY = env.VITE_WEATHER_KEY ?? '';
// Condition icons by code; "00", the code an app shows before it has the weather, is empty.
const ICONS_ROOT = fileURLToPath(new URL('../web/weather/cond/', import.meta.url));

/** Today's weather per location: the code names one of our condition icons. */
const CONDITIONS: readonly { tmp: string; txt: string; code: string }[] = [
  { tmp: '23', txt: '多云', code: '101' },
  { tmp: '26', txt: '晴', code: '100' },
  { tmp: '19', txt: '小雨', code: '305' },
  { tmp: '21', txt: '阴', code: '104' },
  { tmp: '24', txt: '晴', code: '100' },
];

/** The centres' weather locations, named after their city; the regional centre shares the first. */
function locations(): Map<string, { city: string; now: (typeof CONDITIONS)[number] }> {
  const centres = parseCentres(env.VITE_CENTRES ?? '');
  const found = new Map<string, { city: string; now: (typeof CONDITIONS)[number] }>();
  centres.forEach((centre, i) => {
    if (found.has(centre.weatherId)) return;
    found.set(centre.weatherId, {
      city: centre.shortName,
      now: CONDITIONS[i % CONDITIONS.length]!,
    });
  });
  return found;
}

export function weatherRoutes(app: FastifyInstance): void {
  const known = locations();

  app.get('/weather/plugin/data', async (request) => {
    const { key, lang, location = '' } = textValues(request.query);
    if (key !== KEY) return { status: 'invalid key' };
    const place = known.get(location);
    if (!place) return { status: 'unknown location' };
    return {
      status: 'ok',
      basic: { id: location, city: place.city, lang: lang ?? 'zh' },
      now: { ...place.now },
    };
  });

  void app.register(fastifyStatic, {
    root: ICONS_ROOT,
    prefix: '/weather/view/static/images/cond/',
    decorateReply: false,
  });
}
