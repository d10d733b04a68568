/*
 * Renders the dialog and drives it through the test IDs it derives from its own, `-modal` for the
 * window and `-backdrop` for the dim area. The first suite mounts it through `setup` and checks
 * its naming and both ways of closing. The second mounts a page that owns the open state and
 * follows one snack bar message, on a fake clock, from inside the dialog to after it closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SNACK_BAR_MS, useSnackBar } from '@/tessel/snack_bar';
import { renderComponent } from '@/test_utils/setup';

import { MaterialButton } from './material_button';
import { MaterialDialog } from './material_dialog';

const modal = () => screen.getByTestId('note-dialog-modal');
// The dim area is no control for screen readers, so it is hidden from them.
const backdrop = (id: string) =>
  screen.getByTestId(`${id}-backdrop`, { includeHiddenElements: true });

/**
 * One mock serves both the Close button and `onDismiss`. With `dismissable` false only the button
 * holds it, so a tap beside the dialog has no handler to reach.
 */
function setup(dismissable: boolean) {
  const onDismiss = jest.fn();
  renderComponent(
    <MaterialDialog
      title="New note"
      onDismiss={dismissable ? onDismiss : undefined}
      testID="note-dialog"
      actions={<MaterialButton label="Close" onPress={onDismiss} />}
    >
      <Text>Write something</Text>
    </MaterialDialog>,
  );
  return { onDismiss };
}

describe('MaterialDialog', () => {
  it('is named by its title, which screen readers meet as a heading', () => {
    setup(true);
    const title = screen.getByRole('header', { name: 'New note' });
    // Without this check, two missing ids would be equal and the next line would pass.
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(modal().props['aria-labelledby']).toBe(title.props.nativeID);
    expect(within(modal()).getByText('Write something')).toBeOnTheScreen();
  });

  // The rows hold functions because the elements exist only after `setup` has rendered.
  it.each([
    ['a tap beside it', () => fireEvent.press(backdrop('note-dialog'))],
    ['the back button', () => fireEvent(modal(), 'requestClose')],
  ])('closes on %s when the screen allows it', (_case, act) => {
    const { onDismiss } = setup(true);
    act();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The two cases stop at different points: the backdrop is disabled, while the modal's close
  // handler still runs and finds no `onDismiss` to call.
  it.each([
    ['a tap beside it', () => fireEvent.press(backdrop('note-dialog'))],
    ['the back button', () => fireEvent(modal(), 'requestClose')],
  ])('stays on %s while the screen does not allow closing', (_case, act) => {
    const { onDismiss } = setup(false);
    act();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-dialog')).toBeOnTheScreen();
  });
});

// A page whose dialog shows a message; the message must be drawn above the dialog, not under it.
function PageWithDialog() {
  const [open, setOpen] = useState(true);
  const show = useSnackBar();
  // Closing unmounts the whole dialog, including the snack bar outlet inside it.
  return open ? (
    <MaterialDialog title="Edit" onDismiss={() => setOpen(false)} testID="edit">
      <Pressable accessibilityRole="button" onPress={() => show('Saved')}>
        <Text>save</Text>
      </Pressable>
    </MaterialDialog>
  ) : null;
}

describe('the snack bar with a dialog open', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows inside the dialog, stays when it closes, and keeps its own time', async () => {
    renderComponent(<PageWithDialog />);
    fireEvent.press(screen.getByText('save'));
    expect(await within(screen.getByTestId('edit-modal')).findByText('Saved')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1000));
    fireEvent.press(backdrop('edit'));
    expect(screen.queryByTestId('edit-modal')).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    // This completes SNACK_BAR_MS since the message appeared; a countdown restarted by closing
    // would still have its full length to run.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
