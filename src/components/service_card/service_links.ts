import { settings } from '@/config/settings';
import { msg } from '@/i18n/i18n';

// Texts and addresses shared by the service card and the provider details page.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$/;

/** "New" unless the rating reads as a number above 0; then the text exactly as given. */
export function ratingLabel(rating: string): string {
  const trimmed = rating.trim();
  if (!DECIMAL.test(trimmed)) return msg('New');
  return Number(trimmed) > 0 ? rating : msg('New');
}

/** "role: name", the name alone without a role, or null when there is no contact name. */
export function contactLine(contactName: string, contactRole: string): string | null {
  if (contactName.trim() === '') return null;
  return contactRole.trim() === '' ? contactName : `${contactRole}: ${contactName}`;
}

/**
 * The digits to chat with: the WhatsApp number, or the phone number when that is blank; "91"
 * before exactly ten digits, any other count as it is. Empty when there is no digit at all.
 */
export function whatsappDigits(whatsapp: string, phone: string): string {
  const source = whatsapp.trim() !== '' ? whatsapp.trim() : phone.trim();
  let digits = source.replace(/[^0-9]/g, '');
  // A mobile number written with the trunk prefix ("098..."): WhatsApp knows it only without it.
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 ? `91${digits}` : digits;
}

/** A "tel:" address for the number as written (blanks and the like escaped, nothing dropped). */
export function telAddress(number: string): string {
  return `tel:${encodeURI(wellFormed(number)).replace(/[#?]/g, (c) => encodeURIComponent(c))}`;
}

/** The click-to-chat link, with a prepared message when one is given. */
export function whatsappChatAddress(
  digits: string,
  message?: string,
  host: string = settings().whatsappHost,
): string {
  const base = `https://${host}/${digits}`;
  return message === undefined ? base : `${base}?text=${encodeURIComponent(wellFormed(message))}`;
}

/** The greeting sent from the provider details page. */
export function greeting(name: string): string {
  return `Hello ${name}, I found your service on Nivora.`;
}

/** The text with each lone surrogate replaced by U+FFFD, as UTF-8 encoders write it. */
// encodeURI/encodeURIComponent throw on a lone surrogate.
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}
