/*
 * Exercises lazyPart with fake loaders that count their calls, covering the ways a part's code can
 * arrive: on showing, by prefetch, or on a second attempt after a failure. Each test makes its own
 * part, because the loaded code and the pending load are kept per lazyPart call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loggedLines } from '@/platform/logger/logger';

import { lazyPart } from './lazy_part';
import { prefetchPages } from './nav/lazy_page';

/**
 * A promise runs its executor synchronously, so resolve and reject are already set when they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

type GreetingPart = (props: { name: string }) => React.JSX.Element;
const Greeting: GreetingPart = ({ name }) => <Text>Hello {name}</Text>;

describe('lazyPart', () => {
  it('draws nothing until its code is in, then the part with its props; later showings at once', async () => {
    const part = deferred<GreetingPart>();
    const load = jest.fn(() => part.promise);
    const Part = lazyPart(load);

    const first = render(<Part name="Moshi" />);
    expect(first.toJSON()).toBeNull();
    await act(async () => part.resolve(Greeting));
    expect(screen.getByText('Hello Moshi')).toBeTruthy();

    // The second instance takes the loaded component as its initial state, so it draws in its
    // first render without another load.
    render(<Part name="Dighi" />);
    expect(screen.getByText('Hello Dighi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched with the pages behind the first screen, and drawn at once after that', async () => {
    const load = jest.fn(async () => Greeting);
    const Part = lazyPart(load);
    expect(load).not.toHaveBeenCalled();
    await act(() => prefetchPages());
    expect(load).toHaveBeenCalledTimes(1);

    render(<Part name="Alandi" />);
    expect(screen.getByText('Hello Alandi')).toBeTruthy();
  });

  it('stays empty when its code cannot be fetched, and fetches it again at its next showing', async () => {
    const load = jest
      .fn<Promise<GreetingPart>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load);

    const first = render(<Part name="Moshi" />);
    // Lets the rejection reach the part's error handler, which writes the log line checked below.
    await act(async () => {});
    expect(first.toJSON()).toBeNull();
    expect(loggedLines().at(-1)).toMatch(/did not load: Error: offline/);
    // A failed load is retried by a new mount, not by the mounted part, so the first one is
    // removed before the next showing.
    first.unmount();

    render(<Part name="Moshi" />);
    expect(await screen.findByText('Hello Moshi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['arrives', jest.fn(async () => Greeting)],
    [
      'fails and is fetched again',
      jest
        .fn<Promise<GreetingPart>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Greeting),
    ],
  ])(
    'waiting for the prefetch, fetches nothing when shown and draws once the prefetch %s',
    async (_case, load) => {
      const Part = lazyPart(load, { waitForPrefetch: true });
      render(<Part name="Chikhali" />);
      await act(async () => {});
      expect(load).not.toHaveBeenCalled();
      expect(screen.queryByText('Hello Chikhali')).toBeNull();

      // In the failing case the prefetch uses up the rejected call but still counts as tried; the
      // waiting part then loads again and gets Greeting. That second load may end after the
      // prefetch does, hence findByText.
      await act(() => prefetchPages());
      expect(await screen.findByText('Hello Chikhali')).toBeTruthy();
    },
  );
});
