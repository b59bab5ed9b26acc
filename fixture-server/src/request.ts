import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import busboy from 'busboy';
import { fromEntries, parse, type Json, type JsonMap } from '../../src/services/json';

export interface UploadedFile {
  /** The part name, e.g. "photos|0". */
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** The parameters of an API request, split by where they came from. */
export interface RequestInput {
  query: JsonMap;
  /** Form fields (url-encoded or the text fields of a multipart body other than "post"). */
  body: JsonMap;
  /** The decoded JSON of a multipart "post" field; null when there is none. */
  post: Json;
  files: UploadedFile[];
}

/** A request the server refuses to read, answered with its status. */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** How a slow server reads a body: `ms` of pause after each `bytes` read. */
export interface ReadPace {
  bytes: number;
  ms: number;
}

/** Reads the query and, for a POST, the url-encoded or multipart body (at the pace given, if any). */
export async function readInput(request: IncomingMessage, url: URL, pace?: ReadPace): Promise<RequestInput> {
  const input: RequestInput = { query: paramsMap(url.searchParams), body: {}, post: null, files: [] };
  const type = request.headers['content-type'] ?? '';
  const body = pace ? paced(request, pace) : request;
  if (type.startsWith('multipart/form-data')) await readMultipart(request, body, input);
  else if (type.startsWith('application/x-www-form-urlencoded')) input.body = paramsMap(new URLSearchParams(await readText(body)));
  else await readText(body);
  return input;
}

// Pausing between reads leaves the rest in the connection, so the client's upload slows down too.
function paced(request: IncomingMessage, pace: ReadPace): Readable {
  return Readable.from(
    (async function* () {
      let since = 0;
      for await (const chunk of request) {
        yield chunk as Buffer;
        since += (chunk as Buffer).length;
        if (since >= pace.bytes) {
          since = 0;
          await sleep(pace.ms);
        }
      }
    })(),
  );
}

/** The whole body as UTF-8 text. */
export async function readText(request: Readable): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BadRequest(413, 'The request body is too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function paramsMap(params: URLSearchParams): JsonMap {
  const map = new Map<string, string>();
  for (const [name, value] of params) map.set(name, value);
  return fromEntries(map);
}

function readMultipart(request: IncomingMessage, body: Readable, input: RequestInput): Promise<void> {
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    const parser = busboy({ headers: request.headers, limits: { fileSize: MAX_BODY_BYTES } });
    parser.on('field', (name, value) => {
      if (name !== 'post') {
        fields.set(name, value);
        return;
      }
      try {
        input.post = parse(value);
      } catch {
        reject(new BadRequest(400, 'The multipart field "post" is not JSON'));
      }
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => reject(new BadRequest(413, `The file ${info.filename} is too large`)));
      stream.on('end', () => {
        input.files.push({ field, filename: info.filename, type: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    parser.on('error', (error) => reject(new BadRequest(400, `Malformed multipart body: ${(error as Error).message}`)));
    parser.on('close', () => {
      input.body = fromEntries(fields);
      resolve();
    });
    body.pipe(parser);
  });
}
