/*
 * Builds an upload body by hand as raw bytes, together with the content-type header that names its
 * boundary. Both results must be sent together.
 */
import { randomBytes } from 'node:crypto';

export interface FormFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart/form-data body as a phone sends it: the given files, then the given text fields. */
export function multipartBody(files: readonly FormFile[], fields: Record<string, string> = {}): { payload: Buffer; headers: Record<string, string> } {
  // Random for each body, so file bytes are very unlikely to contain it.
  const boundary = `----dalvexa${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  // File bytes go in as buffers, since passing them through a string could corrupt binary data.
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The trailing `--` marks the end of the body; with no files or fields it is the only chunk.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
