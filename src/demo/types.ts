// Shapes of the demo documents. Every field may be left out, as in the cloud database.

export type DemoDoc<T> = { id: string; data: T };

/**
 * A missing rating or isVerified is a state of its own, distinct from 0 or false, and the demo
 * data test requires services with each left out.
 */
export type DemoService = {
  businessName?: string;
  category?: string;
  area?: string;
  contactName?: string;
  contactRole?: string;
  rating?: number;
  phone?: string;
  whatsapp?: string;
  isVerified?: boolean;
};

/**
 * The timestamp is a string here because JSON has no date type.
 */
export type DemoAlert = {
  title?: string;
  description?: string;
  area?: string;
  category?: string;
  verificationStatus?: string;
  timestamp?: string;
};

export type DemoMarketplacePost = {
  title?: string;
  price?: number;
  area?: string;
  category?: string;
  imageUrl?: string;
  sellerName?: string;
  phone?: string;
  whatsapp?: string;
  isVerified?: boolean;
};

export type DemoSociety = {
  name?: string;
  area?: string;
  invitationCode?: string;
};

export type DemoSocietyNotice = {
  title?: string;
  category?: string;
  tone?: string;
  timestamp?: string;
  societyId?: string;
};

/**
 * Votes are separate numbered fields rather than an array beside options, so this shape has
 * counters for three options at most.
 */
export type DemoSocietyPoll = {
  societyId?: string;
  question?: string;
  options?: string[];
  votes0?: number;
  votes1?: number;
  votes2?: number;
  active?: boolean;
  timestamp?: string;
};
