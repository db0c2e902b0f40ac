/*
 * Takes pictures from multipart forms, recognises them by their bytes, keeps them in the shared
 * `files` store under generated names and serves them from there. An upload passes the sign-in
 * check, then each part is read, recognised and stored in turn. `answer` turns the result or a
 * refusal into an envelope, and only then does the fault plan decide how it is sent. Reports about
 * uploads take a separate, encrypted JSON endpoint in the same scope, which needs its own body
 * parser.
 */
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { signedIn } from '../auth';
import { API_PREFIXES, endpointsOn, replyUnderFault, textValues } from '../endpoint';
import { badRequest, failure, ServiceError, success, type Envelope } from '../protocol';
import { fieldsOf, text } from '../requestFields';
import { scopeOf } from '../scope';
import type { Services } from '../services';
import { payloadKey } from '../settings';

/**
 * 5 × 1,048,576 = 5,242,880 bytes, counted for each file and not for the whole form.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Serves twice: as the form parser's limit and as the most that uploadFile stores.
 */
const MAX_FILES = 9;
/** Where stored files are served; the service's configuration names "/files" as the file server. */
const FILES_PREFIX = '/files/upload/';

/**
 * A function, so that each refusal throws a fresh error. The three picture refusals share one code
 * and differ in their message.
 */
export const notAPicture = (): ServiceError =>
  new ServiceError('100001', '只能上传JPG、PNG、GIF或WEBP格式的图片');
export const pictureTooLarge = (): ServiceError => new ServiceError('100001', '图片不能超过5MB');
export const noPicture = (): ServiceError => new ServiceError('100001', '请选择要上传的图片');

// The picture's kind from its first bytes: a name or a declared type proves nothing.
const SIGNATURES: [string, string, number[]][] = [
  ['image/png', 'png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 'jpg', [0xff, 0xd8, 0xff]],
  ['image/gif', 'gif', [0x47, 0x49, 0x46, 0x38]],
];

/**
 * Input shorter than a signature matches nothing, because a missing byte reads as undefined; an
 * empty buffer gives undefined.
 */
export function pictureKind(bytes: Buffer): { type: string; extension: string } | undefined {
  for (const [type, extension, signature] of SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return { type, extension };
  }
  // WebP cannot join the table: bytes 4 to 7, between its two marks, hold a length that varies by
  // file.
  const webp =
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return webp ? { type: 'image/webp', extension: 'webp' } : undefined;
}

/** Pictures arrive as multipart forms with the token in the address; answers are encrypted. */
export function uploadRoutes(app: FastifyInstance, services: Services): void {
  const { files, received } = services;
  for (const prefix of API_PREFIXES) {
    // Fastify keeps the parsers registered inside this function to this scope, so the app's other
    // routes are unaffected.
    void app.register(
      async (api) => {
        await api.register(multipart, {
          limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_FILES, fields: 10 },
        });
        const pictures = (path: string, handler: (request: FastifyRequest) => Promise<unknown>) =>
          api.post(`/${path}`, async (request, reply) => {
            // the form is read first, so that a fault never cuts an upload short
            const envelope = await answer(() => handler(request));
            // Planned after the handler has finished, so a fault changes the answer alone: a
            // picture stored before a "drop" stays stored.
            const plan = services.faults.plan(scopeOf(request.headers.cookie), path);
            return replyUnderFault(plan, request, reply, payloadKey, async () => envelope);
          });
        // `file` is always present, since `storePictures` throws when it stored nothing.
        pictures('system/uploadImage', async (request) => {
          const [file] = await storePictures(request, 'file', 1);
          return file;
        });
        pictures('system/uploadFile', async (request) => {
          const files = await storePictures(request, 'files', MAX_FILES);
          return files.map(({ path }) => ({ file: `/files/${path}` }));
        });

        // the encrypted JSON endpoint beside them
        api.removeContentTypeParser(['application/json', 'text/plain']);
        // Hands the body over as unparsed text, because it is encrypted. Multipart forms still
        // reach their own, more specific parser.
        api.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
          done(null, body),
        );
        endpointsOn(
          api,
          services.faults,
          payloadKey,
        )('system/pushImage', ({ data, headers }) => {
          const { member } = signedIn(services, headers.token);
          // `checkedReport` runs before the push, so a refused report leaves no entry.
          received.uploadReports.push({ loginName: member.loginName, data: checkedReport(data) });
          return null;
        });
      },
      { prefix },
    );
  }

  app.get<{ Params: { name: string } }>(`${FILES_PREFIX}:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (file === undefined) return reply.code(404).send({ error: 'no such file' });
    return reply.type(file.type).header('cache-control', 'no-store').send(file.bytes);
  });

  /** Stores every picture of the form's field; each is described as the phone reads it. */
  async function storePictures(request: FastifyRequest, field: string, most: number) {
    // Checked before any part is read, so nothing is stored without a sign-in.
    signedIn(services, textValues(request.query).token);
    if (!request.isMultipart()) throw noPicture();
    const stored: { path: string; name: string; size: number; type: string }[] = [];
    // Parts arrive as one stream: each file must be consumed before the next can come.
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // With `most` at 1, the second file finds one already stored and is refused.
      if (part.fieldname !== field || stored.length === most) {
        // Drains the unread file; otherwise the form's stream would stall on it.
        part.file.resume();
        throw badRequest();
      }
      stored.push(store(part, await readPicture(part)));
    }
    if (stored.length === 0) throw noPicture();
    return stored;
  }

  function store(part: MultipartFile, bytes: Buffer) {
    const kind = pictureKind(bytes);
    if (kind === undefined) throw notAPicture();
    const name = `${randomUUID()}.${kind.extension}`;
    // Keyed by the generated name; the sender's file name is only echoed back.
    files.set(name, { type: kind.type, bytes });
    return { path: `upload/${name}`, name: part.filename, size: bytes.length, type: kind.type };
  }
}

/** The code @fastify/multipart gives its errors. */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

async function readPicture(part: MultipartFile): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    // The plugin throws this once a file passes the `fileSize` limit; other read errors go on
    // unchanged.
    if (codeOf(error) === 'FST_REQ_FILE_TOO_LARGE') throw pictureTooLarge();
    throw error;
  }
}

async function answer(handler: () => Promise<unknown>): Promise<Envelope> {
  try {
    return success(await handler());
  } catch (error) {
    // Refusals become ordinary envelopes, while unexpected errors are rethrown to Fastify.
    if (error instanceof ServiceError) return failure(error);
    // A tenth file trips the parser's own limit before the check in `storePictures` sees it, so it
    // is mapped to the same refusal.
    if (codeOf(error) === 'FST_FILES_LIMIT') return failure(badRequest());
    throw error;
  }
}

/** A report: "status" 1 (joined), 2 (done, with the list of files) or 3 (left), for a code. */
function checkedReport(data: unknown): Record<string, unknown> {
  const fields = fieldsOf(data);
  if (text(fields, 'code').trim() === '') throw badRequest();
  const { status } = fields;
  // Strict comparison: the text "1" is refused, the number 1 passes.
  if (status !== 1 && status !== 2 && status !== 3) throw badRequest();
  if (status === 2 && !Array.isArray(fields.files)) throw badRequest();
  return { ...fields };
}
