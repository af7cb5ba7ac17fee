/*
 * Cuts a multipart/form-data body into its file parts by searching the raw bytes for the boundary,
 * then splits each part at its first blank line into headers and content. Parts without a field
 * name or a file name are skipped. Only the headers are decoded as text, so binary content is not
 * altered.
 */
import { badRequest } from './http';

// The one part of a multipart/form-data body that an upload sends: its field
// name, file name and bytes. Enough for the uploaders, not a general parser.

export interface FilePart {
  field: string;
  filename: string;
  bytes: Buffer;
}

function boundaryOf(contentType: string | undefined): string {
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m) throw badRequest('Expected a multipart/form-data upload.');
  // The first group holds a quoted boundary, the second a bare one; a match sets just one of them.
  return m[1] ?? m[2];
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const at = line.indexOf(':');
    if (at > 0 && line.slice(0, at).trim().toLowerCase() === name) return line.slice(at + 1).trim();
  }
  return undefined;
}

function param(disposition: string, key: string): string | undefined {
  // The key must follow the start or a semicolon, or `name` would also match inside `filename`.
  const m = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return m?.[1];
}

export function fileParts(raw: Buffer, contentType: string | undefined): FilePart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FilePart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Steps over the line break after the delimiter and leaves out the one before the next, which
    // is not part of the file.
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const disposition = headerValue(headers, 'content-disposition') ?? '';
      const field = param(disposition, 'name');
      const filename = param(disposition, 'filename');
      if (field !== undefined && filename !== undefined) parts.push({ field, filename, bytes: part.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}
