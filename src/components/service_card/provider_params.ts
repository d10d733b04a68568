import { type ServicesRecord } from '@/backend/schema/services_record';
import { type ProviderDetailsParams } from '@/tessel/nav/nav';
import { numberText } from '@/tessel/tessel_util';

/** What the provider page is opened with, from the provider's record. */
export function providerDetailsOf(record: ServicesRecord): ProviderDetailsParams {
  return {
    id: record.reference.id,
    name: record.businessName,
    rating: numberText(record.rating),
    category: record.category,
    area: record.area,
    phone: record.phone,
    whatsapp: record.whatsapp,
    isVerified: record.isVerified,
  };
}
