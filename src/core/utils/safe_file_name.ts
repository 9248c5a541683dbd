export const MAX_FILE_NAME_LENGTH = 120;
const MAX_EXTENSION_LENGTH = 10;
const FALLBACK = 'documento';

// Path separators, characters file systems refuse, and control and format characters.
const UNSAFE = /[/\\:*?"<>|\p{Cc}\p{Cf}]/gu;

/**
 * One file name that stays inside the folder it is joined to: no separators, no "." or ".."
 * segment, no control characters, at most 120 characters with its extension kept.
 */
export function safeFileName(raw: string): string {
  const cleaned = raw
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  if (cleaned === '' || /^_*$/.test(cleaned)) return FALLBACK;
  const characters = Array.from(cleaned);
  if (characters.length <= MAX_FILE_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  const kept = extension.length <= MAX_EXTENSION_LENGTH ? extension : [];
  const stem = Array.from(kept.length > 0 ? cleaned.slice(0, dot) : cleaned);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - kept.length).join('') + kept.join('');
}
