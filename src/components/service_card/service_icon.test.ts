/*
 * Checks the icon chosen for a table of category texts, covering row order, whole-word rows, case,
 * outer blanks and the fallback.
 */
import { serviceIcon } from './service_icon';

describe('serviceIcon', () => {
  // The lookup's cache lives on between cases, but no text appears twice here, so each case runs
  // the search itself. "Driving School" matches both the school and the driving row and pins their
  // order; "AC Service" shows that "ac" must be the whole text.
  it.each([
    // first match wins
    ['Electrical Material', 'electrical-services'],
    ['Plumbing Material', 'plumbing'],
    ['Driving School', 'school'],
    ['Car Wash', 'local-car-wash'],
    ['Gas Repair', 'local-fire-department'],
    ['Pet Services', 'pets'],
    ['Packers & Movers', 'local-shipping'],
    ['Laptop Repair', 'laptop-mac'],
    ['Laptop Store', 'laptop-mac'],
    ['Home Appliances', 'kitchen'],
    ['Accessories', 'headphones'],
    // exact-only rows
    ['  AC ', 'ac-unit'],
    ['AC Service', 'home-repair-service'],
    ['Lab', 'science'],
    ['Lab Equipment', 'home-repair-service'],
    ['Buy', 'home'],
    ['RENT', 'key'],
    ['Flat for Rent', 'home-repair-service'],
    ['PG / Hostel', 'hotel'],
    // case and blanks do not matter
    ['  HOSPITAL ', 'local-hospital'],
    ['Dentist', 'health-and-safety'],
    ['Physiotherapy', 'accessibility-new'],
    ["Men's Wear", 'checkroom'],
    ['Battery', 'battery-charging-full'],
    ['Towing', 'local-shipping'],
    ['Salon', 'face-retouching-natural'],
    ['Gym / Fitness', 'fitness-center'],
    ['Tiles/Sanitary', 'construction'],
    ['Printing & Stationery', 'print'],
    ['', 'home-repair-service'],
    ['Something else', 'home-repair-service'],
  ])('%s → %s', (text, icon) => {
    expect(serviceIcon(text)).toBe(icon);
  });
});
