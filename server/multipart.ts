/** One part of a multipart/form-data body, in the order it was sent. */
export interface FormPart {
  name: string;
  /** Present for file parts (possibly the empty text). */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or undefined when it is not one. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  return boundary && boundary.length <= 200 ? boundary : undefined;
}

export function headerParam(header: string, key: string): string | undefined {
  // key="quoted \"value\"" or key=token; the key must start a parameter (not "filename" for "name").
  const re = new RegExp(`(?:^|;)\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  if (m[2] !== undefined) return m[2].trim();
  // Browsers escape quotes and line breaks in names as %22, %0D and %0A; others use backslashes.
  return m[1].replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

export function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const at = line.indexOf(':');
    if (at <= 0) throw new MultipartError('malformed part header');
    headers.set(line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim());
  }
  return headers;
}

/** Splits a whole multipart/form-data body into its parts; throws MultipartError when malformed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const dash = Buffer.from('--' + boundary);
  const delimiter = Buffer.from('\r\n--' + boundary);
  const parts: FormPart[] = [];

  // The first delimiter may follow a preamble; a body starting with it has no leading CRLF.
  let at = body.subarray(0, dash.length).equals(dash) ? 0 : body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no boundary in body');
  at += at === 0 ? dash.length : delimiter.length;

  for (;;) {
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    // Transport padding after the boundary, then CRLF.
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('malformed boundary line');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new MultipartError('unterminated part headers');
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw new MultipartError('unterminated part');

    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('part is no form field');
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new MultipartError('part without a name');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type'),
      data: body.subarray(dataStart, next),
    });
    at = next + delimiter.length;
  }
}

/** The head of one part of a form read as a stream. */
export interface PartHead {
  name: string;
  filename?: string;
  contentType?: string;
}

/** A part's data went past the limit its reader set. */
export class PartTooLarge extends MultipartError {}

const MAX_HEADER_BYTES = 16 * 1024;
const MAX_PREAMBLE_BYTES = 16 * 1024;

/**
 * Reads a multipart/form-data body part by part as it arrives, holding no more than a part's head
 * or a small window of its data in memory: a file part is handed on chunk by chunk.
 */
export class MultipartReader {
  private readonly chunks: AsyncIterator<Buffer>;
  private readonly delimiter: Buffer;
  // The body is read as if it began with CRLF, so that the first boundary is found like the others.
  private buf: Buffer = Buffer.from('\r\n');
  private ended = false;
  private started = false;
  private inData = false;

  constructor(source: AsyncIterable<Buffer | string>, boundary: string) {
    const iterator = source[Symbol.asyncIterator]();
    this.chunks = {
      next: async () => {
        const r = await iterator.next();
        return r.done ? r : { done: false, value: Buffer.isBuffer(r.value) ? r.value : Buffer.from(r.value) };
      },
    };
    this.delimiter = Buffer.from('\r\n--' + boundary);
  }

  private async more(): Promise<boolean> {
    if (this.ended) return false;
    const r = await this.chunks.next();
    if (r.done) {
      this.ended = true;
      return false;
    }
    this.buf = this.buf.length ? Buffer.concat([this.buf, r.value]) : r.value;
    return true;
  }

  /** The next part's head, or undefined after the closing boundary. The previous part must be read. */
  async nextPart(): Promise<PartHead | undefined> {
    if (this.inData) throw new MultipartError('previous part not read');
    if (!this.started) {
      await this.skipData(MAX_PREAMBLE_BYTES);
      this.started = true;
    }
    while (this.buf.length < 2 && (await this.more()));
    if (this.buf.subarray(0, 2).toString() === '--') return undefined;
    // Transport padding after the boundary, then CRLF.
    for (;;) {
      let at = 0;
      while (at < this.buf.length && (this.buf[at] === 0x20 || this.buf[at] === 0x09)) at++;
      if (this.buf.length >= at + 2) {
        if (this.buf.subarray(at, at + 2).toString() !== '\r\n')
          throw new MultipartError('malformed boundary line');
        this.buf = this.buf.subarray(at + 2);
        break;
      }
      if (at > 64 || !(await this.more())) throw new MultipartError('malformed boundary line');
    }
    let end = this.buf.indexOf('\r\n\r\n');
    while (end < 0) {
      if (this.buf.length > MAX_HEADER_BYTES || !(await this.more()))
        throw new MultipartError('unterminated part headers');
      end = this.buf.indexOf('\r\n\r\n');
    }
    if (end > MAX_HEADER_BYTES) throw new MultipartError('part headers too long');
    const headers = parseHeaders(this.buf.subarray(0, end).toString('utf8'));
    this.buf = this.buf.subarray(end + 4);
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('part is no form field');
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new MultipartError('part without a name');
    this.inData = true;
    return { name, filename: headerParam(disposition, 'filename'), contentType: headers.get('content-type') };
  }

  /**
   * Hands the current part's data to `sink` as it arrives, up to `limit` bytes (PartTooLarge past
   * it); answers the number of bytes.
   */
  async pipeData(sink: (chunk: Buffer) => Promise<void> | void, limit: number): Promise<number> {
    let size = 0;
    const give = async (chunk: Buffer) => {
      if (!chunk.length) return;
      size += chunk.length;
      if (size > limit) throw new PartTooLarge('part too large');
      await sink(chunk);
    };
    for (;;) {
      const at = this.buf.indexOf(this.delimiter);
      if (at >= 0) {
        await give(this.buf.subarray(0, at));
        this.buf = this.buf.subarray(at + this.delimiter.length);
        this.inData = false;
        return size;
      }
      // All but a tail that could be the start of the delimiter is data.
      const keep = Math.min(this.buf.length, this.delimiter.length - 1);
      const data = this.buf.subarray(0, this.buf.length - keep);
      this.buf = this.buf.subarray(this.buf.length - keep);
      await give(data);
      if (!(await this.more())) throw new MultipartError('unterminated part');
    }
  }

  /** The current part's data as one buffer, at most `limit` bytes. */
  async readData(limit: number): Promise<Buffer> {
    const parts: Buffer[] = [];
    await this.pipeData((chunk) => {
      parts.push(Buffer.from(chunk));
    }, limit);
    return Buffer.concat(parts);
  }

  private async skipData(limit: number): Promise<void> {
    this.inData = true;
    await this.pipeData(() => {}, limit);
  }
}
