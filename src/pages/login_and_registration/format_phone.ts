/** The international form of an entered Indian mobile number. */
export function formatPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return `+91${digits}`;
  if (digits.length === 12 && digits.startsWith('91')) return `+${digits}`;
  if (text.startsWith('+')) return text;
  return `+91${digits}`;
}

/** An Indian mobile number as people write it ("+91 98765 43210"); others as given. */
export function spacedPhone(phoneNumber: string): string {
  const match = /^\+91(\d{5})(\d{5})$/.exec(phoneNumber);
  return match ? `+91 ${match[1]} ${match[2]}` : phoneNumber;
}
