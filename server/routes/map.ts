/*
 * Serves two small HTML pages that play the map service. The marker page reads the point from the
 * raw query, checks the key and referer, and links to the map app and to the second page. Both
 * build their HTML with one template, which relies on its callers to escape the values in the
 * body.
 */
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// The outside map service under its own base address: a marker page for one point, with a link
// into the map app and an ordinary web link that stays in the page's view.

const env = loadEnv('development', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_');
/**
 * Settings are read once when the module loads, so a changed value needs a restart.
 */
const KEY = env.VITE_MAP_KEY ?? '';
/** The map app's link prefix, the setting the app's map page rule blocks. */
export const MAP_APP_LINK_PREFIX = env.VITE_MAP_APP_LINK_PREFIX ?? '';

export interface Marker {
  lat: string;
  lon: string;
  title: string;
  addr: string;
}

/**
 * Reads "marker" from the raw query: its parts are split on ";" before they are decoded, so a
 * title whose ";" or "&" was percent-encoded stays whole.
 */
export function readMarker(rawQuery: string): Marker | undefined {
  // Only the first "marker" pair counts; a repeated one is ignored.
  const raw = rawQuery.split('&').find((pair) => pair.startsWith('marker='));
  if (raw === undefined) return undefined;
  const parts = new Map<string, string>();
  for (const part of raw.slice('marker='.length).split(';')) {
    // The first colon ends the name, so "title:a:b" gives the title "a:b". An unencoded ";" in a
    // title leaves a part without a colon, as "title:a;b" does with "b", and the whole marker is
    // refused.
    const colon = part.indexOf(':');
    if (colon < 0) return undefined;
    try {
      // decodeURIComponent throws on a broken sequence such as "%E0"; that means no marker, not a
      // server error.
      parts.set(part.slice(0, colon), decodeURIComponent(part.slice(colon + 1)));
    } catch {
      return undefined;
    }
  }
  const [lat, lon] = (parts.get('coord') ?? '').split(',');
  const title = parts.get('title');
  const addr = parts.get('addr');
  // Both coordinates must be non-empty, so "coord:1" is refused. A title or address may be empty
  // but must be present.
  if (!lat || !lon || title === undefined || addr === undefined) return undefined;
  return { lat, lon, title, addr };
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title is escaped here, but the body goes in as it stands: callers must escape each outside
 * value they put in it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escape(title)}</title><style>` +
    `body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#1f2937;background:#eef2f6}` +
    `.map{height:260px;position:relative;background-color:#dfe8d8;background-image:` +
    `linear-gradient(0deg,#fff 4px,transparent 4px),linear-gradient(90deg,#fff 4px,transparent 4px);` +
    `background-size:60px 42px}` +
    `.pin{position:absolute;left:50%;top:50%;width:28px;height:28px;margin:-28px 0 0 -14px;` +
    `background:#e5484d;border-radius:50% 50% 50% 0;transform:rotate(-45deg)}` +
    `.card{background:#fff;margin:12px;padding:12px 16px;border-radius:10px}` +
    `h1{font-size:18px;margin:0 0 6px}p{margin:4px 0;color:#4b5563}` +
    `nav{display:flex;gap:16px;margin-top:12px}a{color:#1f6fd1}</style></head>` +
    `<body>${body}</body></html>`
  );
}

export function mapRoutes(app: FastifyInstance): void {
  app.get('/map/tools/poimarker', async (request, reply) => {
    // The raw text is kept because a parsed query would already have decoded the separators.
    // Without a "?" indexOf gives -1 and the slice is the whole path, which holds no marker and
    // ends in the 400 answer.
    const rawQuery = request.url.slice(request.url.indexOf('?') + 1);
    const query = new URLSearchParams(rawQuery);
    const marker = readMarker(rawQuery);
    if (query.get('key') !== KEY || query.get('referer') !== 'tarvik' || !marker) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('地图', '<div class="card"><h1>地址参数有误</h1></div>'));
    }
    const { lat, lon, title, addr } = marker;
    // The title is percent-encoded for the link; the whole link is escaped again for HTML below,
    // which turns its "&" into "&amp;".
    const point = `lat=${lat}&lon=${lon}&title=${encodeURIComponent(title)}`;
    const appLink = `${MAP_APP_LINK_PREFIX}marker?${point}`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          title,
          `<div class="map" role="img" aria-label="地图"><span class="pin"></span></div>` +
            `<div class="card"><h1>${escape(title)}</h1><p>${escape(addr)}</p>` +
            `<p>坐标：${escape(lat)}, ${escape(lon)}</p>` +
            `<nav><a href="${escape(appLink)}">在地图应用中打开</a>` +
            `<a href="/map/tools/around?${escape(point)}">查看周边</a></nav></div>`,
        ),
      );
  });

  app.get<{ Querystring: { title?: string } }>('/map/tools/around', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '周边',
          `<div class="card"><h1>周边</h1><p>${escape(request.query.title ?? '')}附近的公交站和停车场。</p></div>`,
        ),
      ),
  );
}
