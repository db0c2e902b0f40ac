/*
 * Asks for the tool list twice on one in-process server, once plainly and once with a chosen Host
 * header, and checks the decrypted answers. Both calls run while the suite is being collected, so
 * the tests share the results and only read them. The pictures and pages are then fetched from the
 * same server by path.
 */
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import menu from './fixtures/menu.json' with { type: 'json' };
import { callApi, openEnvelope, requestBody } from './testClient';

/**
 * An entry with `child` is a category holding services; one without it stands for itself.
 */
type Entry = { name: string; url: string; status: number; icon: string; child?: Entry[] };
type Group = { code: string; child: Entry[] };

describe('system/tools', async () => {
  const app = buildServer({ dev: false });
  afterAll(() => app.close());
  const response = await callApi(app, 'system/tools');
  const groups = openEnvelope(response.body).data as Group[];
  // Nothing has to listen on this port: inject hands the request to the app without a socket, so
  // the value only has to come back inside the addresses.
  const host = '127.0.0.1:4192';
  const onHost = openEnvelope(
    (
      await app.inject({
        method: 'POST',
        url: '/gjj-api/system/tools',
        headers: { host, 'content-type': 'application/json' },
        payload: requestBody(null),
      })
    ).body,
  ).data as Group[];

  it('has a group per centre and one for members without a centre', () => {
    expect(groups.map((group) => group.code)).toEqual([
      '410100',
      '410200',
      '410300',
      '410400',
      '410500',
      '419900',
      '100000',
    ]);
  });

  it('gives absolute addresses on the host the app reached it by', () => {
    const entries = onHost.flatMap((group) => group.child);
    const direct = entries.filter((entry) => !entry.child && entry.url.startsWith('http'));
    expect(direct.length).toBeGreaterThan(0);
    for (const entry of [...direct, ...entries]) {
      expect(entry.icon).toMatch(new RegExp(`^http://${host}/files/icons/[a-z_]+\\.png$`));
    }
    for (const entry of direct) expect(entry.url.startsWith(`http://${host}/h5/`)).toBe(true);
  });

  it('offers every status among the services of each category', () => {
    const categories = groups.flatMap((group) => group.child).filter((entry) => entry.child);
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) {
      // Comparing sets ignores order and repeats, so a category may hold more than four services
      // but must show each of 0 to 3 and no other status.
      expect(new Set(category.child!.map((c) => c.status))).toEqual(new Set([0, 1, 2, 3]));
      // relative to the web base and absolute
      expect(category.child!.some((c) => c.url.startsWith('http'))).toBe(true);
      expect(category.child!.some((c) => !c.url.startsWith('http'))).toBe(true);
    }
  });

  it.each([
    ['/files/icons/tool_extract.png', 'image/png'],
    ['/files/icons/banner_official.png', 'image/png'],
    ['/h5/guide/bszn', 'text/html'],
    ['/h5/guide/gg410100', 'text/html'],
  ])('serves %s', async (url, type) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
  });

  it("gives every service a banner of its own, drawn at the business page's 350 × 133", async () => {
    const services = groups.flatMap((g) => g.child.flatMap((e) => e.child ?? []));
    const pictures: { name: string; digest: string }[] = [];
    for (const { name, icon } of services) {
      const answer = await app.inject({ url: new URL(icon).pathname });
      expect(answer.statusCode, icon).toBe(200);
      const png = answer.rawPayload;
      // IHDR: width and height right after the signature and the chunk's length and type
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      // Twice 350 × 133 in each direction. The icon address sits on both sides so that a mismatch
      // names the picture.
      expect({ icon, width, height }).toEqual({ icon, width: 700, height: 266 });
      pictures.push({ name, digest: createHash('sha256').update(png).digest('hex') });
    }
    // one picture per service name, the same wherever a centre offers it
    const names = new Set(pictures.map((p) => p.name)).size;
    // The two counts work together: as many pairs as names means each name has one digest, and as
    // many digests as names then means no two names share one. A name drawn in two ways would add
    // a pair and fail the second check.
    expect(new Set(pictures.map((p) => p.digest)).size).toBe(names);
    expect(new Set(pictures.map((p) => `${p.name} ${p.digest}`)).size).toBe(names);
  });

  it('serves every icon the tool list and the home menu name', async () => {
    const urls = new Set([
      ...groups
        .flatMap((g) => g.child.flatMap((e) => [e, ...(e.child ?? [])]))
        .map((e) => new URL(e.icon).pathname),
      ...menu.map((m) => m.cionUrl + m.cion),
    ]);
    // The set has dropped repeated addresses, so each is fetched once; the second argument names
    // the failing one.
    for (const url of urls) expect((await app.inject({ url })).statusCode, url).toBe(200);
  });
});
