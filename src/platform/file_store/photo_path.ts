/**
 * The object path of a new photo: the folder, the time in milliseconds, "_" and the file's own
 * name. Separators and control characters in the name become "_", so a name cannot move the
 * object into another folder.
 */
export function photoPath(folder: 'marketplace' | 'complaints', fileName: string, nowMs: number) {
  const safe = fileName.replace(/[/\\\u0000-\u001f\u007f]/g, '_').slice(-100) || 'photo.jpg';
  return `${folder}/${nowMs}_${safe}`;
}
