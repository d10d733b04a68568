// Indian grouping (1,50,000) in every language, with Latin digits. The formatters are made on
// first use: making one reads the locale's data, a cost the first screen should not pay for
// numbers it writes without them.
let numberFormat: Intl.NumberFormat | undefined;
let rupees: Intl.NumberFormat | undefined;
let rupeesAndPaise: Intl.NumberFormat | undefined;

/** A number in Indian grouping (1,50,000), at most two decimals. */
export function formatNumber(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  // Below a thousand there is no grouping to do.
  if (Number.isInteger(n) && Math.abs(n) < 1000) return String(n);
  numberFormat ??= new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
  return numberFormat.format(n);
}

/** A price in rupees in Indian grouping; paise only when there are some (₹42,000, ₹42,000.50). */
export function formatPrice(value: number): string {
  const amount = Number.isFinite(value) ? value : 0;
  const hasPaise = Math.round(Math.abs(amount) * 100) % 100 !== 0;
  if (hasPaise) {
    rupeesAndPaise ??= new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return rupeesAndPaise.format(amount);
  }
  rupees ??= new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });
  return rupees.format(amount);
}
