// Indian grouping (1,50,000) in every language, with Latin digits.
const numberFormat = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const rupeesAndPaise = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A number in Indian grouping (1,50,000), at most two decimals. */
export function formatNumber(value: number): string {
  return numberFormat.format(Number.isFinite(value) ? value : 0);
}

/** A price in rupees in Indian grouping; paise only when there are some (₹42,000, ₹42,000.50). */
export function formatPrice(value: number): string {
  const amount = Number.isFinite(value) ? value : 0;
  const hasPaise = Math.round(Math.abs(amount) * 100) % 100 !== 0;
  return (hasPaise ? rupeesAndPaise : rupees).format(amount);
}
