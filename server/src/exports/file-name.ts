/** Characters no file system takes in a name, control characters, and the quote of the header. */
// eslint-disable-next-line no-control-regex -- control characters are what must be replaced
const UNSAFE = /[\u0000-\u001f\u007f"*/:<>?\\|]+/g;
const MAX_NAME_LENGTH = 120;

/** A file name from any text: nothing a file system refuses, no leading dots, not too long. */
export function safeFileName(base: string, extension: string): string {
  const cleaned = base
    .replace(UNSAFE, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '');
  const short = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('').trim();
  return `${short || 'export'}.${extension}`;
}

/** RFC 5987 value characters: what encodeURIComponent leaves, minus the few it keeps that it must not. */
function extValue(text: string): string {
  return encodeURIComponent(text).replace(
    /['()*!]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A download's Content-Disposition: the UTF-8 name for every current browser (RFC 6266 and
 * 5987) and an ASCII stand-in for the rest, in which each run of other characters is one "_".
 */
export function attachmentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\u0020-\u007e]+/g, '_').replace(/[\\"%]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${extValue(fileName)}`;
}
