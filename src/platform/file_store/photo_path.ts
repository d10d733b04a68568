/**
 * Longest file name, once percent-encoded, that a photo keeps. A download address carries the
 * encoded path, and the database rules bound an address at 1,024 characters: a Devanagari letter
 * costs nine ("%E0%A4%95"), so a long name is shortened here rather than the listing refused.
 */
export const PHOTO_NAME_BUDGET = 200;

// Separators would move the object into another folder, control characters have no place in a
// name, and a lone surrogate cannot be encoded at all.
const UNSAFE =
  /[/\\\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The object path of a new photo: the folder, the time in milliseconds, "_" and the file's name. */
export function photoPath(folder: 'marketplace' | 'complaints', fileName: string, nowMs: number) {
  const safe = fileName.replace(UNSAFE, '_') || 'photo.jpg';
  return `${folder}/${nowMs}_${shortened(safe)}`;
}

/** The name's start and its extension, whole characters only, within the encoded budget. */
function shortened(name: string): string {
  if (encodeURIComponent(name).length <= PHOTO_NAME_BUDGET) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  let room = PHOTO_NAME_BUDGET - encodeURIComponent(extension).length;
  let stem = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    const cost = encodeURIComponent(character).length;
    if (cost > room) break;
    stem += character;
    room -= cost;
  }
  return stem + extension;
}
