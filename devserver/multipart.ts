/*
 * Turns an HTTP request into form fields and files held in memory. The body is first collected
 * into one buffer under a size limit, then parsed according to its content type, and both
 * supported formats fill the same form object. Multipart parsing walks the buffer from delimiter
 * to delimiter with a single position, and each part becomes a file if its disposition has a
 * filename, otherwise a text field. Refused input surfaces as an error carrying an HTTP status,
 * 400 unless stated otherwise.
 */
import type { IncomingMessage } from 'node:http';

/** A file part of a multipart form. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** The fields and files of a request body. */
export class FormBody {
  readonly fields = new Map<string, string[]>();
  readonly files: UploadedFile[] = [];

  /**
   * Appends instead of replacing, so "a=1&a=2" ends up as ['1', '2'] under one key.
   */
  addField(name: string, value: string): void {
    const list = this.fields.get(name);
    if (list) list.push(value);
    else this.fields.set(name, [value]);
  }

  /** The first value of a field, or null. */
  get(name: string): string | null {
    return this.fields.get(name)?.[0] ?? null;
  }

  getAll(name: string): string[] {
    // For a known name this is the stored list itself, so changing the result changes the form;
    // for an unknown name it is a new empty array.
    return this.fields.get(name) ?? [];
  }

  filesOf(field: string): UploadedFile[] {
    return this.files.filter((f) => f.field === field);
  }

  /** A plain form for the request log: files by name, type and size. */
  describe(): {
    fields: Record<string, string[]>;
    files: { field: string; filename: string; contentType: string; size: number }[];
  } {
    // The bytes of a file are replaced by their count, which keeps uploaded content out of the
    // result.
    return {
      fields: Object.fromEntries(this.fields),
      files: this.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      })),
    };
  }
}

/**
 * The status travels with the error so that whoever catches it can answer with it: 413 for a body
 * over the limit, 400 by default.
 */
export class BodyError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * 104,857,600 bytes; a body of exactly this size is still accepted.
 */
export const MAX_BODY_BYTES = 100 * 1024 * 1024;
const MAX_PARTS = 1000;

/** Reads the whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks can still arrive after the refusal; they are dropped so that memory stops growing.
      if (failed) return;
      size += chunk.length;
      // The size is tested before the chunk is stored, so the kept chunks never add up to more
      // than the limit.
      if (size > limit) {
        failed = true;
        reject(new BodyError('请求体过大', 413));
        // Keeps the stream flowing, so the rest of the body is read and discarded instead of being
        // left waiting.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

/** Parses a body by its content type: multipart/form-data or urlencoded; anything else gives no fields. */
export function parseBody(contentType: string | undefined, body: Buffer): FormBody {
  // 'Multipart/Form-Data; boundary=aB' gives 'multipart/form-data'. Only this copy is lowercased:
  // the boundary is taken from the original header because its case matters.
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') return parseMultipart(body, boundaryOf(contentType ?? ''));
  const form = new FormBody();
  if (type === 'application/x-www-form-urlencoded') {
    // URLSearchParams undoes the percent and plus encoding and yields repeated keys one by one,
    // which addField then groups.
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) form.addField(k, v);
  }
  return form;
}

function boundaryOf(contentType: string): string {
  // Group 1 holds a quoted value and group 2 a bare one that ends at a semicolon or space; at most
  // one of them is set.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary || boundary.length > 200) throw new BodyError('multipart 缺少 boundary');
  return boundary;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** Parses a multipart/form-data body (RFC 7578). Throws BodyError on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): FormBody {
  const form = new FormBody();
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  // A delimiter found later than offset 0 may be mere text inside a preamble, so the search is
  // repeated with the line break required.
  if (pos !== 0 && pos !== -1) {
    // A preamble is allowed; the first delimiter then follows a line break.
    pos = body.indexOf(nextDelimiter);
    // Steps over the CR LF so that the position is on the first dash, as the loop expects on each
    // turn.
    if (pos !== -1) pos += 2;
  }
  if (pos === -1) throw new BodyError('multipart 格式错误');
  let parts = 0;
  for (;;) {
    pos += delimiter.length;
    // The only successful way out of the loop; whatever follows the closing delimiter is not
    // looked at.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return form; // closing delimiter "--"
    // Transport padding (spaces, tabs) may precede the line break.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    // Past the end of the body subarray gives a shorter slice, so a body cut right after a
    // delimiter fails here too.
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new BodyError('multipart 格式错误');
    pos += 2;
    // Counted before the part is parsed: part 1000 is still read and part 1001 is refused.
    if (++parts > MAX_PARTS) throw new BodyError('multipart 分段过多');
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd === -1) throw new BodyError('multipart 格式错误');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    // The search includes the line break, so the boundary text in the middle of a line stays part
    // of the data. The data ends before that break.
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd === -1) throw new BodyError('multipart 未结束');
    const disposition = parseDisposition(headers.get('content-disposition') ?? '');
    if (disposition.name === undefined) throw new BodyError('multipart 分段缺少 name');
    const data = body.subarray(dataStart, dataEnd);
    // The presence of a filename decides, not its content: filename="" still makes the part a
    // file.
    if (disposition.filename !== undefined) {
      // subarray is only a view of the request body, so the bytes are copied and the stored file
      // shares no memory with it.
      form.files.push({
        field: disposition.name,
        filename: disposition.filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      form.addField(disposition.name, data.toString('utf8'));
    }
    // Lands on the dashes of the delimiter just found, skipping its CR LF, to restore the loop's
    // starting position.
    pos = dataEnd + 2;
  }
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    // Skips lines with no colon or nothing before it. Names are lowercased for lookup, and the
    // last of several equal headers wins.
    if (i <= 0) continue;
    headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
  }
  return headers;
}

/** Reads name and filename of a Content-Disposition value: quoted, bare or RFC 5987 (filename*). */
function parseDisposition(value: string): { name?: string; filename?: string } {
  const out: { name?: string; filename?: string } = {};
  // Each match is one parameter after a semicolon. The quoted branch lets a backslash escape the
  // next character, so a semicolon or an escaped quote inside quotes does not end the value.
  const re = /;\s*([a-zA-Z*]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(value))) {
    const key = m[1].toLowerCase();
    const v = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    if (key === 'name') out.name = v;
    else if (key === 'filename' && out.filename === undefined) out.filename = v;
    else if (key === 'filename*') {
      // UTF-8''%E8%A7%86%E9%A2%91.mp4 leaves the text after the second apostrophe, which decodes
      // to 视频.mp4. Broken percent escapes make decodeURIComponent throw, and the raw value is then
      // kept.
      const ext = /^([^']*)'[^']*'(.*)$/.exec(v);
      try {
        out.filename = ext ? decodeURIComponent(ext[2]) : v;
      } catch {
        out.filename = v;
      }
    }
  }
  return out;
}
