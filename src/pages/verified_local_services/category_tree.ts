// The directory's categories as the screen offers them (shorter than the matching tables: only
// what a resident picks from).

export type Category = { readonly name: string; readonly subCategories: readonly string[] };

export const HEALTH_AND_MEDICAL = 'Health & Medical';

export const CATEGORY_TREE: readonly Category[] = [
  {
    name: 'Home Services',
    subCategories: [
      'Electrician',
      'Plumber',
      'AC Repair',
      'RO Repair',
      'Carpenter',
      'Cleaning',
      'Gas Repair',
      'Refrigerator Repair',
      'Washing Machine',
      'Painter',
      'CCTV',
      'Laptop Repair',
      'Pest Control',
    ],
  },
  {
    name: 'Food & Daily Needs',
    subCategories: [
      'Restaurant',
      'Tiffin Service',
      'Bakery',
      'Grocery Store',
      'Catering',
      'Meat & Fish',
      'Milk & Dairy',
      'Fruits & Vegetables',
      'Eggs & Poultry',
    ],
  },
  {
    name: HEALTH_AND_MEDICAL,
    subCategories: [
      'Hospital',
      'Clinic',
      'Pathology',
      'Dental',
      'Physiotherapy',
      'Ambulance',
      'Veterinary',
      'Pharmacy',
    ],
  },
  {
    name: 'Education',
    subCategories: ['School', 'College', 'Tuition', 'Computer Classes', 'Dance & Music', 'Sports'],
  },
  {
    name: 'Clothing & Fashion',
    subCategories: [
      "Men's Wear",
      "Women's Wear",
      'Kids Wear',
      'Saree Center',
      'Boutique / Tailor',
      'Footwear',
    ],
  },
  {
    name: 'Vehicle',
    subCategories: ['Car Garage', 'Bike Garage', 'Car Wash', 'Battery', 'Towing', 'Driving School'],
  },
  {
    name: 'Beauty & Wellness',
    subCategories: ['Salon', 'Beauty Parlour', 'Spa', 'Gym / Fitness'],
  },
  {
    name: 'Hardware & Materials',
    subCategories: [
      'Hardware Store',
      'Plumbing Material',
      'Electrical Material',
      'Paints',
      'Tiles/Sanitary',
    ],
  },
  {
    name: 'Property',
    subCategories: ['Buy', 'Rent', 'PG / Hostel', 'Commercial', 'Plot / Land', 'Real Estate Agent'],
  },
  {
    name: 'Electronics & Appliances',
    subCategories: [
      'Mobile Store',
      'Laptop Store',
      'TV & Audio',
      'Home Appliances',
      'Electronics Repair',
      'Accessories',
    ],
  },
  {
    name: 'Other Services',
    subCategories: [
      'Packers & Movers',
      'Travel Services',
      'Event Management',
      'Printing & Stationery',
      'Pet Services',
    ],
  },
];

/** The health chips: what each shows and the query it sets. */
export const HEALTH_CHIPS: readonly { readonly label: string; readonly query: string }[] = [
  { label: 'Hospital', query: 'Hospital' },
  { label: 'Clinic', query: 'Clinic' },
  { label: 'Pharmacy', query: 'Pharmacy' },
  { label: 'Pathology / Lab', query: 'Pathology' },
  { label: 'Dental', query: 'Dental' },
  { label: 'Physiotherapy', query: 'Physiotherapy' },
  { label: 'Ambulance', query: 'Ambulance' },
  { label: 'Veterinary', query: 'Veterinary' },
];

const BY_NAME = new Map(CATEGORY_TREE.map((c) => [c.name, c]));

const PARENTS: ReadonlyMap<string, string> = (() => {
  const parents = new Map<string, string>();
  for (const category of CATEGORY_TREE) {
    for (const sub of category.subCategories)
      if (!parents.has(sub)) parents.set(sub, category.name);
  }
  return parents;
})();

export type Chooser = { kind: 'none' } | { kind: 'health' } | { kind: 'tiles'; category: Category };

/**
 * What the query offers to pick from: the health chips for "Health & Medical" in any case and
 * with blanks around it, a category's tiles only for its exact name, otherwise nothing.
 */
export function chooserFor(query: string): Chooser {
  if (query.trim().toLowerCase() === HEALTH_AND_MEDICAL.toLowerCase()) return { kind: 'health' };
  const category = BY_NAME.get(query);
  return category ? { kind: 'tiles', category } : { kind: 'none' };
}

/** The category one level up from a sub-category query, or null when there is none. */
export function parentCategory(query: string): string | null {
  return PARENTS.get(query.trim()) ?? null;
}

/** Whether the trimmed query names one of the eleven categories exactly. */
export function isCategoryName(query: string): boolean {
  return BY_NAME.has(query.trim());
}
