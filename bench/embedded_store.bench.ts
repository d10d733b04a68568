// Cost of a write to the embedded store as it fills: the last 100 of 1,000 writes against the
// first 100, and 100 writes into a store of 10,000 documents against one of 10.
import { createEmbeddedStore } from '@/platform/document_store/embedded_store';
import { memoryPreferences } from '@/platform/preferences/preferences';

const ROUNDS = 7;
const report = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

function listing(i: number) {
  return {
    title: `Study table ${i}`,
    price: 3200 + i,
    area: 'Moshi',
    category: 'Furniture',
    imageUrl: `https://placehold.co/600x400/png?text=Table+${i}`,
    sellerName: 'Rahul Patil',
    phone: '98220 12345',
    whatsapp: '+91 9822012345',
    isVerified: false,
  };
}

/**
 * Sorts a copy, so the caller's samples keep their order. With seven rounds it picks index 3, the
 * true middle; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds of each of `count` awaited writes into a store that already holds `existing`. */
async function writeTimes(existing: number, count: number): Promise<number[]> {
  const prefs = memoryPreferences();
  const filler = createEmbeddedStore({ storage: prefs, seed: {} });
  const posts = filler.collection('marketplace_posts');
  // The filling writes are started together and awaited as a group, as none of them is timed.
  await Promise.all(Array.from({ length: existing }, (_, i) => filler.add(posts, listing(i))));

  const store = createEmbeddedStore({ storage: prefs, seed: {} });
  // Waiting here keeps the store's opening out of the first timed write.
  await store.ready;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    // Numbering goes on after the filling documents: with 10 existing, the timed writes add
    // listings 10 to 109.
    await store.add(posts, listing(existing + i));
    // The clock counts nanoseconds as a bigint; dividing by 1e6 gives milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Timed writes count only if they were all kept.
  const reopened = createEmbeddedStore({ storage: prefs, seed: {} });
  // An error resolves to -1, which no expected count can equal, so the check below fails instead
  // of waiting forever.
  const kept = await new Promise<number>((resolve) => {
    const stop = reopened.watchCollection(
      posts,
      (docs) => {
        stop();
        resolve(docs.length);
      },
      () => resolve(-1),
    );
  });
  expect(kept).toBe(existing + count);
  return times;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

it('measures writes as the store fills', async () => {
  await writeTimes(0, 1000); // warm-up

  const first: number[] = [];
  const last: number[] = [];
  const small: number[] = [];
  const large: number[] = [];
  // Every round takes one sample of each of the four cases, so a slow spell in the run doesn't
  // fall on one case alone.
  for (let round = 0; round < ROUNDS; round++) {
    const times = await writeTimes(0, 1000);
    first.push(sum(times.slice(0, 100)));
    // Writes 900 to 999, so both ends of the run sum 100 writes.
    last.push(sum(times.slice(900)));
    small.push(sum(await writeTimes(10, 100)));
    large.push(sum(await writeTimes(10_000, 100)));
  }
  // Each figure is the median over the rounds of a 100-write total, not the time of one write.
  const [f, l, s, g] = [median(first), median(last), median(small), median(large)];
  // The target is only printed: 3 ms against 2 ms shows 1.50x, and a ratio above 2.00x would not
  // fail the test.
  report(
    `embedded store  1,000 writes: first 100 ${ms(f)}  last 100 ${ms(l)}` +
      `  last/first ${(l / f).toFixed(2)}x (target <= 2.00x)`,
  );
  report(
    `embedded store  100 writes at 10 documents ${ms(s)}  at 10,000 ${ms(g)}` +
      `  ratio ${(g / s).toFixed(2)}x`,
  );
});
