/*
 * Drives picture uploads and upload reports through a real listening server, so that multipart
 * bodies, served bytes and broken connections behave as they do for a network client. A single
 * services object, server and signed-in token serve all the suites; stored pictures and reports
 * therefore accumulate, and the report tests keep apart by using different codes. Uploads go out
 * through `send`, and `upload` opens the encrypted envelope that comes back. The fault tests
 * mostly look at the raw response instead, since a fault may replace the envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createServices } from '../services';
import { callForEnvelope, openEnvelope, tokenFor } from '../testClient';
import { MAX_PICTURE_BYTES } from './upload';

// A real 1×1 PNG, and the first bytes of the other kinds a picture may be.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Recognition needs just ff d8 ff; the rest is never decoded, so a complete picture is
 * unnecessary.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * "RIFF" fills bytes 0 to 3, four zero bytes stand where the length belongs, and "WEBP" starts at
 * byte 8, the two places the recogniser compares.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

/**
 * Created here rather than inside the server, so that the token below belongs to the same sessions
 * the server consults.
 */
const services = createServices();
const app = buildServer({ dev: true }, services);
/**
 * Empty until the server listens, so read it inside tests, not while the suites are being
 * declared.
 */
let base = '';
const token = tokenFor(services, 'velmaro01');

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `listen` resolves to the full address, which becomes
  // the base.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

/**
 * Without a `type` the part goes out as application/octet-stream, which the server accepts because
 * it judges the bytes.
 */
interface Part {
  field: string;
  name: string;
  bytes: Buffer;
  type?: string;
}

/** Posts a multipart form as the phone does, the token in the address; `token` null sends none. */
function send(
  path: string,
  parts: Part[],
  { token: withToken = token, cookie = '' }: { token?: string | null; cookie?: string } = {},
) {
  // No content-type header is set for this form: fetch must write it itself, with the boundary
  // that separates the parts.
  const form = new FormData();
  for (const { field, name, bytes, type } of parts) {
    form.append(
      field,
      new Blob([new Uint8Array(bytes)], { type: type ?? 'application/octet-stream' }),
      name,
    );
  }
  // An omitted token falls back to the shared one, so only an explicit null leaves the query off.
  const query = withToken === null ? '' : `?token=${withToken}`;
  return fetch(`${base}/gjj-api/${path}${query}`, {
    method: 'POST',
    body: form,
    headers: cookie === '' ? {} : { cookie },
  });
}

/** The answer of an upload, which comes encrypted. */
async function upload(path: string, parts: Part[], withToken: string | null = token) {
  // Refusals also arrive with HTTP status 200; the errcode inside the envelope tells them apart.
  const response = await send(path, parts, { token: withToken });
  expect(response.status).toBe(200);
  return openEnvelope(await response.text());
}

async function served(address: string): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(`${base}${address}`);
  expect(response.status).toBe(200);
  return {
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('system/uploadImage', () => {
  it('stores a picture and serves it from the file server path', async () => {
    // The Chinese file name checks that the name survives the multipart header and comes back
    // unchanged.
    const envelope = await upload('system/uploadImage', [
      { field: 'file', name: '房产证.png', bytes: PNG, type: 'image/png' },
    ]);
    expect(envelope.errcode).toBe('0');
    const data = envelope.data as Record<string, unknown>;
    expect(data).toMatchObject({ name: '房产证.png', size: PNG.length, type: 'image/png' });
    // The 36 characters are a UUID, 32 hex digits and 4 hyphens; the sender's file name plays no
    // part in the path.
    expect(data.path).toMatch(/^upload\/[0-9a-f-]{36}\.png$/);
    expect(await served(`/files/${String(data.path)}`)).toEqual({ type: 'image/png', bytes: PNG });
  });

  // The oversized case begins with a real PNG, so its size alone can cause the refusal: it exceeds
  // the limit by exactly `PNG.length` bytes. Two pictures stay below the form's limit of nine
  // files, so that refusal comes from this endpoint's own maximum of one.
  it.each([
    [
      'a text file named like a picture',
      [{ field: 'file', name: 'a.png', bytes: Buffer.from('hello'), type: 'image/png' }],
      '100001',
      '只能上传JPG、PNG、GIF或WEBP格式的图片',
    ],
    [
      'a picture over the limit',
      [
        {
          field: 'file',
          name: 'big.png',
          bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]),
        },
      ],
      '100001',
      '图片不能超过5MB',
    ],
    ['a form without a file', [], '100001', '请选择要上传的图片'],
    [
      'the picture under another name',
      [{ field: 'files', name: 'a.png', bytes: PNG }],
      '100001',
      '请求参数错误',
    ],
    [
      'two pictures at once',
      [
        { field: 'file', name: 'a.png', bytes: PNG },
        { field: 'file', name: 'b.png', bytes: PNG },
      ],
      '100001',
      '请求参数错误',
    ],
  ])('refuses %s', async (_case, parts, errcode, errmsg) => {
    expect(await upload('system/uploadImage', parts)).toEqual({ errcode, errmsg, data: null });
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers "401" with %s', async (_case, withToken) => {
    // The picture itself is valid, which leaves the token as the sole reason for a refusal.
    const parts = [{ field: 'file', name: 'a.png', bytes: PNG }];
    expect((await upload('system/uploadImage', parts, withToken)).errcode).toBe('401');
  });
});

describe('system/uploadFile', () => {
  it('stores each picture of "files" and answers their addresses in order', async () => {
    const envelope = await upload('system/uploadFile', [
      { field: 'files', name: 'a.jpg', bytes: JPEG },
      { field: 'files', name: 'b.webp', bytes: WEBP },
    ]);
    expect(envelope.errcode).toBe('0');
    const files = envelope.data as { file: string }[];
    expect(files).toHaveLength(2);
    // Both parts were sent without a declared type, so the order and the extensions here follow
    // from their bytes.
    expect(files.map(({ file }) => file.split('.').at(-1))).toEqual(['jpg', 'webp']);
    // These addresses already include "/files", unlike the `path` that uploadImage answers, so
    // nothing is put in front.
    expect(await served(files[0]!.file)).toEqual({ type: 'image/jpeg', bytes: JPEG });
    expect(await served(files[1]!.file)).toEqual({ type: 'image/webp', bytes: WEBP });
  });

  it('refuses a file that is not a picture with a message', async () => {
    const parts = [{ field: 'files', name: 'a.pdf', bytes: Buffer.from('%PDF-1.7') }];
    expect(await upload('system/uploadFile', parts)).toMatchObject({
      errcode: '100001',
      errmsg: '只能上传JPG、PNG、GIF或WEBP格式的图片',
    });
  });

  it('serves nothing under a name it never stored', async () => {
    expect((await fetch(`${base}/files/upload/nothing.png`)).status).toBe(404);
  });
});

describe('system/pushImage', () => {
  // Null means no token and becomes undefined only inside: passing undefined to `push` would
  // select the default token.
  const push = (data: unknown, withToken: string | null = token) =>
    callForEnvelope(app, 'system/pushImage', { token: withToken ?? undefined, data });
  const reports = async (code: string) =>
    (
      (await app.inject({ url: `/__dev/uploadReports?code=${code}` })).json() as {
        reports: unknown[];
      }
    ).reports;

  it('records each report of a code, in order, for the development helper', async () => {
    const files = [{ path: 'upload/x.png', name: 'x.png' }];
    // The report for "P-other" sits between the two for "P-1", so the check below covers both the
    // filter by code and the order.
    for (const data of [
      { status: 1, code: 'P-1' },
      { status: 1, code: 'P-other' },
      { files, code: 'P-1', status: 2 },
    ]) {
      expect(await push(data)).toEqual({ errcode: '0', errmsg: 'ok', data: null });
    }
    expect(await reports('P-1')).toEqual([
      { loginName: 'velmaro01', data: { status: 1, code: 'P-1' } },
      { loginName: 'velmaro01', data: { files, code: 'P-1', status: 2 } },
    ]);
  });

  it.each([
    ['a status as text', { status: '1', code: 'P-2' }, '100001'],
    ['an unknown status', { status: 4, code: 'P-2' }, '100001'],
    ['done without a list', { code: 'P-2', status: 2 }, '100001'],
    ['no code', { status: 3 }, '100001'],
  ])('refuses %s and records nothing', async (_case, data, errcode) => {
    // The cases share the code "P-2" and none may record under it, so the list must still be empty
    // after each.
    expect((await push(data)).errcode).toBe(errcode);
    expect(await reports('P-2')).toEqual([]);
  });

  it('answers "401" without a token and records nothing', async () => {
    expect((await push({ status: 1, code: 'P-3' }, null)).errcode).toBe('401');
    expect(await reports('P-3')).toEqual([]);
  });
});

describe('faults on the picture uploads', () => {
  /** A scope with one fault on `path`; the cookie that names it. */
  async function faultOn(path: string, fault: Record<string, unknown>): Promise<string> {
    // Sent without a cookie, so the answer's set-cookie names the scope holding the fault. Only
    // requests that carry that cookie meet it.
    const response = await fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, ...fault }),
    });
    expect(response.status).toBe(200);
    // Keeps the "name=value" pair and drops the attributes after the first semicolon, as a Cookie
    // header expects.
    return (response.headers.get('set-cookie') ?? '').split(';')[0]!;
  }

  // Each endpoint accepts its picture under one field name only; the wrong one would be refused as
  // a bad request.
  const fields = { 'system/uploadImage': 'file', 'system/uploadFile': 'files' } as const;
  const paths = Object.keys(fields) as (keyof typeof fields)[];
  const picture = (path: keyof typeof fields) => [
    { field: fields[path], name: 'a.png', bytes: PNG },
  ];

  /** What the phone receives with each fault that takes the place of the answer. */
  const outcomes: [string, (response: Response) => Promise<void>][] = [
    ['http500', async (response) => expect(response.status).toBe(500)],
    ['nonJson', async (response) => expect(await response.text()).toBe('<html>oops</html>')],
    [
      'plain',
      async (response) => {
        // Parsing the body directly, without `openEnvelope`, proves that this fault sends the
        // envelope unencrypted.
        expect(response.headers.get('content-type')).toMatch(/^application\/json/);
        expect((JSON.parse(await response.text()) as { errcode: string }).errcode).toBe('0');
      },
    ],
  ];

  // Two paths times three outcomes give six cases.
  it.each(paths.flatMap((path) => outcomes.map(([kind, check]) => [path, kind, check] as const)))(
    '%s answers by a "%s" fault',
    async (path, kind, check) => {
      const cookie = await faultOn(path, { kind });
      await check(await send(path, picture(path), { cookie }));
    },
  );

  it.each(paths)(
    '%s drops the connection with "drop", and answers later requests',
    async (path) => {
      const cookie = await faultOn(path, { kind: 'drop' });
      // A dropped connection leaves fetch no response to resolve with, so the promise itself must
      // reject.
      await expect(send(path, picture(path), { cookie })).rejects.toThrow();
      // Goes without the cookie, hence outside the fault's scope, and shows that the server
      // survived the drop.
      expect((await upload(path, picture(path))).errcode).toBe('0');
    },
  );

  it.each(paths)('%s holds its answer for the delay, then answers', async (path) => {
    const cookie = await faultOn(path, { kind: 'delay', ms: 300 });
    const started = performance.now();
    const response = await send(path, picture(path), { cookie });
    // The bound lies 10 ms under the 300 ms delay, leaving room for small differences between the
    // timer and this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(openEnvelope(await response.text()).errcode).toBe('0');
  });
});
