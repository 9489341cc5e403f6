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

function headerParam(header: string, key: string): string | undefined {
  // key="quoted \"value\"" or key=token; the key must start a parameter (not "filename" for "name").
  const re = new RegExp(`(?:^|;)\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  if (m[2] !== undefined) return m[2].trim();
  // Browsers escape quotes and line breaks in names as %22, %0D and %0A; others use backslashes.
  return m[1].replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

function parseHeaders(block: string): Map<string, string> {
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
