import { ButtonModel } from '@/components/button/button_model';
import { telAddress } from '@/components/service_card/service_links';
import { settings } from '@/config/settings';
import { TesselModel } from '@/tessel/tessel_model';

/** The call button's model (`buttonModel1`) and the WhatsApp button's (`buttonModel2`). */
export class MarketplaceCardModel extends TesselModel {
  buttonModel1!: ButtonModel;
  buttonModel2!: ButtonModel;

  initState(): void {
    this.buttonModel1 = new ButtonModel();
    this.buttonModel2 = new ButtonModel();
  }

  override dispose(): void {
    // A card the list made but never drew has no buttons yet.
    if (!this.isInitialized) return;
    this.buttonModel1.dispose();
    this.buttonModel2.dispose();
  }
}

const WEB_ADDRESS = /^https?:\/\//;

/**
 * The photo to load: the listing's own address when it is a web address (scheme in lower case,
 * as written), else the placeholder service's "No Image" picture.
 */
export function listingPhotoAddress(
  imgDesc: string,
  placeholderHost: string = settings().placeholderImageHost,
): string {
  const address = imgDesc.trim();
  if (WEB_ADDRESS.test(address)) return address;
  return `https://${placeholderHost}/600x400/png?text=No+Image`;
}

/** The "tel:" address for the seller, or null when there is no number. */
export function sellerCallAddress(phone: string): string | null {
  const number = phone.trim();
  return number === '' ? null : telAddress(number);
}

/**
 * The seller's WhatsApp number as click-to-chat wants it: digits only, one leading trunk "0"
 * dropped, and "91" before a bare ten-digit Indian mobile number. Empty when there are no digits.
 */
export function sellerWhatsappDigits(whatsapp: string, phone: string): string {
  const source = whatsapp.trim() !== '' ? whatsapp : phone;
  let digits = source.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 10) digits = `91${digits}`;
  return digits;
}

/** The click-to-chat link for the seller, or null when there is no number to chat with. */
export function sellerWhatsappAddress(
  whatsapp: string,
  phone: string,
  host: string = settings().whatsappHost,
): string | null {
  const digits = sellerWhatsappDigits(whatsapp, phone);
  return digits === '' ? null : `https://${host}/${digits}`;
}
