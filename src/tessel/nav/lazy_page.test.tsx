/*
 * Drives `lazyPage` with a loader whose promise the test settles by hand, so the waiting state and
 * the loaded page can each be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; hence the `!`.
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
    // Creating the page must not start the load; rendering it does.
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
});
