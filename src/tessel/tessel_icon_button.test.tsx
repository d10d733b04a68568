/*
 * Drives TesselIconButton through its rendered tree, pressing it by role and reading its busy
 * state as assistive technology would. Most actions return a promise the test holds open, so the
 * test decides when the action ends. Settling happens inside an awaited `act`, which lets the
 * button's own code after its `await` run before the next check. The last test checks the layout
 * numbers instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearLog, loggedLines } from '@/platform/logger/logger';
import { renderComponent } from '@/test_utils/setup';

import { TesselIconButton } from './tessel_icon_button';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks promise the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(onPressed: () => Promise<void> | void) {
  return renderComponent(
    <TesselIconButton
      icon={<Text>←</Text>}
      borderRadius={8}
      buttonSize={40}
      fillColor="transparent"
      accessibilityLabel="Back"
      onPressed={onPressed}
    />,
  );
}

/**
 * A function, so that every use queries the tree as it is now.
 */
const button = () => screen.getByRole('button', { name: 'Back' });

describe('TesselIconButton', () => {
  // The log outlives a single test, and one test below expects it to be empty.
  beforeEach(() => clearLog());

  it('runs the action once for two quick presses, and again once it has finished', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    setup(action);

    fireEvent.press(button());
    // The button is not disabled while busy; its busy ref turns this press away.
    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back', busy: true })).toBeTruthy();

    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'Back', busy: false })).toBeTruthy();
    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(2);
    // The promise is already resolved, so this call changes nothing in it; the `act` flushes the
    // end of the second press.
    await act(async () => pending.resolve());
  });

  it('becomes pressable again after a failed action, which goes to the debug log', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    setup(action);

    fireEvent.press(button());
    await act(async () => pending.reject(new Error('share failed')));
    expect(loggedLines()).toContain('share failed');

    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  it('takes a plain action too', async () => {
    const action = jest.fn();
    setup(action);
    fireEvent.press(button());
    // Even a plain action is awaited by the button, so busy clears a microtask later; the empty
    // `act` lets that happen.
    await act(async () => {});
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back', busy: false })).toBeTruthy();
  });

  it('finishes quietly when it is gone before the action ends', async () => {
    const pending = deferred();
    const view = setup(() => pending.promise);
    fireEvent.press(button());
    view.unmount();
    await act(async () => pending.resolve());
    expect(loggedLines()).toEqual([]);
  });

  it('draws a square of the given size inside a touch box of at least 44 x 44 that takes no room', () => {
    setup(() => {});
    expect(screen.getByText('←').parent?.parent).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 8,
    });
    // A 40 button is 4 short of 44, so each side gets 2 of padding, and a margin of -2 gives that
    // room back to the layout.
    expect(button()).toHaveStyle({
      paddingHorizontal: 2,
      paddingVertical: 2,
      marginHorizontal: -2,
      marginVertical: -2,
    });
  });
});
