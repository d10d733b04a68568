/*
 * Checks that a lazily loaded page shows a spinner and then its content, and that prefetching
 * spares a later showing the wait. Both cases share the module-level loader queue, so
 * `prefetchPages` in the second also calls the loader queued by the first, which has settled by
 * then and just returns its kept promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, prefetchPages } from './lazy_page';

/**
 * Hands `resolve` out so a test decides when the module arrives. A promise's executor runs
 * synchronously, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('lazyPage', () => {
  it('shows a spinner until the page module arrives, then the page with its props', async () => {
    const module = deferred<{ GreetingPage: (props: { name: string }) => React.JSX.Element }>();
    const load = jest.fn(() => module.promise);
    const Page = lazyPage(load, 'GreetingPage');
    expect(load).not.toHaveBeenCalled();

    render(<Page name="Moshi" />);
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    await act(async () =>
      module.resolve({ GreetingPage: ({ name }) => <Text>Hello {name}</Text> }),
    );
    expect(screen.getByText('Hello Moshi')).toBeTruthy();

    // A second showing reuses the loaded module.
    render(<Page name="Dighi" />);
    expect(screen.getByText('Hello Dighi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a prefetched page at once, and fetches a page again whose prefetch failed', async () => {
    const greeting = { GreetingPage: ({ name }: { name: string }) => <Text>Hello {name}</Text> };
    const ready = jest.fn(async () => greeting);
    const flaky = jest
      .fn<Promise<typeof greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(greeting);
    const Ready = lazyPage(ready, 'GreetingPage');
    const Flaky = lazyPage(flaky, 'GreetingPage');

    await act(() => prefetchPages());
    expect(ready).toHaveBeenCalledTimes(1);
    expect(flaky).toHaveBeenCalledTimes(1);

    render(<Ready name="Moshi" />);
    expect(screen.getByText('Hello Moshi')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);

    render(<Flaky name="Dighi" />);
    expect(await screen.findByText('Hello Dighi')).toBeTruthy();
    // One call from the prefetch that failed and one from this showing: the rejection cleared the
    // kept promise, so rendering called the loader anew.
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
