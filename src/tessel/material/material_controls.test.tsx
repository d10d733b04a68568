/*
 * Renders the material controls one at a time and drives them through their roles, labels and
 * visible text, as a user or screen reader would meet them. Callbacks are mocks, so a test can
 * check both what a control reports and what it exposes as accessibility state. The checkbox needs
 * a small stateful parent, because it draws only the state it is given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderComponent } from '@/test_utils/setup';

import { MaterialButton } from './material_button';
import { MaterialCheckboxItem } from './material_checkbox';
import { MaterialIconButton } from './material_icon_button';
import { MaterialTextInput } from './material_text_input';

function Terms({ onToggle }: { onToggle: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <MaterialCheckboxItem
      label="Accept terms"
      checked={checked}
      onToggle={(next) => {
        // Reports the value before storing it, so the mock records the requested states in order.
        onToggle(next);
        setChecked(next);
      }}
    />
  );
}

describe('MaterialCheckboxItem', () => {
  it('is one checkbox named by its label, toggled by a press on the line', () => {
    const onToggle = jest.fn();
    renderComponent(<Terms onToggle={onToggle} />);
    // A function, so that each check queries the tree again after a re-render.
    const box = () => screen.getByRole('checkbox', { name: 'Accept terms' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(box().props.accessibilityState.checked).toBe(false);

    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    // The label has no press handler of its own; the press reaches the line that encloses it.
    fireEvent.press(screen.getByText('Accept terms'));
    expect(box().props.accessibilityState.checked).toBe(false);
    // Each call carries the new state, not the old one: false to true, then true to false.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });
});

describe('MaterialButton', () => {
  // The busy case passes disabled as well, since loading alone changes the look and the busy state
  // but does not block presses.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { disabled: true, loading: true }, { disabled: true, busy: true }],
  ])('ignores presses while %s and says so', (_case, props, state) => {
    const onPress = jest.fn();
    renderComponent(<MaterialButton label="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject(state);
  });
});

describe('MaterialIconButton', () => {
  // The tooltip goes away on a timer, which the test moves forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is named by its tooltip, which a long press shows for a while', () => {
    const onPress = jest.fn();
    renderComponent(<MaterialIconButton icon="refresh" tooltip="Refresh" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    fireEvent(button, 'longPress');
    expect(screen.getByText('Refresh', { includeHiddenElements: true })).toBeTruthy();
    // Wrapped in act so that the state change made by the timer is rendered before the next query.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Refresh', { includeHiddenElements: true })).toBeNull();
  });
});

describe('MaterialTextInput', () => {
  it('is found by its label and hands on what is typed', () => {
    const onChangeText = jest.fn();
    renderComponent(<MaterialTextInput label="Title *" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Title *'), 'Cycle');
    expect(onChangeText).toHaveBeenCalledWith('Cycle');
  });
});
