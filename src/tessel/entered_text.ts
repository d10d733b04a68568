// Control characters (C0, DEL, C1) never belong in what a resident types; a paste can carry them.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const CONTROLS_BUT_LINES = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
// Besides the blanks that String.trim removes, the database rules' trim also drops these
// invisible ones; trimming them here keeps a stored entry one the rules call trimmed.
const EDGE_BLANKS = /^[\s\u200b\u180e]+|[\s\u200b\u180e]+$/g;

/** A one-line entry as stored: no control characters, no blanks at either end. */
export function cleanLine(text: string): string {
  return text.replace(CONTROLS, '').replace(EDGE_BLANKS, '');
}

/** A free text as stored: as typed, with line breaks and tabs, but no other control character. */
export function cleanParagraph(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(CONTROLS_BUT_LINES, '');
}
