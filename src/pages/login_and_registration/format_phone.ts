/** The international form of an entered Indian mobile number. */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return `+91${digits}`;
  if (digits.length === 12 && digits.startsWith('91')) return `+${digits}`;
  if (text.startsWith('+')) return text;
  return `+91${digits}`;
}
