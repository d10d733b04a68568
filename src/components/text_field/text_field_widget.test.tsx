/*
 * Tests the text field through its rendered input and the model behind it. The first group wraps
 * the field with a model that a page owns, so a test can look at the controller from the screen's
 * side while it types, rebuilds and unmounts. The second group checks how props pick the box's
 * colours, hint, caption and icon, and how focus reaches the model. The render helpers end with an
 * empty async act, so updates that are still pending settle before a test looks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { TesselModel, wrapWithModel } from '@/tessel/tessel_model';
import { LightModeTheme as t } from '@/tessel/tessel_theme';
import { Providers, renderComponent } from '@/test_utils/setup';

import { TextFieldModel } from './text_field_model';
import { DEFAULT_HINT, type TextFieldProps, TextFieldWidget } from './text_field_widget';

async function setup(ui: ReactElement) {
  const view = renderComponent(ui);
  await act(async () => {});
  return view;
}

/**
 * A function, not a stored element, so each call finds the input in the tree as it is now, also
 * after a rerender.
 */
const input = () => screen.getByTestId('TextFieldWidget-input');

/**
 * Plays the screen's part: it owns the field's model and is the one that disposes it.
 */
class PageModel extends TesselModel {
  textFieldModel = new TextFieldModel();
  initState() {}
  override dispose() {
    this.textFieldModel.dispose();
  }
}

let page: PageModel;
// A new page for each test keeps typed text from reaching the next test through the model.
beforeEach(() => {
  page = new PageModel();
});

/** The field as a screen places it: wrapped with the page's model, `value` from the screen. */
function field(value: string, onChanged?: (text: string) => void) {
  // The providers are written out here because rerender replaces the whole tree. The same shape
  // each time keeps the widget mounted, and with it the ref that remembers the previous value.
  return (
    <Providers>
      <>
        {wrapWithModel(
          page.textFieldModel,
          <TextFieldWidget hint="Search..." value={value} variant="filled" onChanged={onChanged} />,
        )}
      </>
    </Providers>
  );
}

async function renderField(value: string, onChanged?: (text: string) => void) {
  const view = render(field(value, onChanged));
  await act(async () => {});
  return view;
}

describe('TextFieldWidget text', () => {
  it('starts with value and reports every edit with the whole text', async () => {
    const onChanged = jest.fn();
    await renderField('plu', onChanged);
    expect(input().props.value).toBe('plu');
    fireEvent.changeText(input(), 'plum');
    fireEvent.changeText(input(), 'plumb');
    // One call for each edit; the starting text 'plu' goes in through the controller's constructor
    // and isn't reported.
    expect(onChanged.mock.calls).toEqual([['plum'], ['plumb']]);
    expect(input().props.value).toBe('plumb');
    expect(page.textFieldModel.inputText).toBe('plumb');
  });

  it('keeps typed text in the model without onChanged, where the screen can read and clear it', async () => {
    await renderField('');
    fireEvent.changeText(input(), 'Pothole near the school');
    expect(page.textFieldModel.controller?.text).toBe('Pothole near the school');
    // clear() is called outside an event, so act is needed to flush the redraw it causes. The
    // controller exists by now because the first build made it.
    act(() => page.textFieldModel.controller!.clear());
    expect(input().props.value).toBe('');
  });

  it('replaces the typed text with a new value and puts the cursor at its end', async () => {
    const view = await renderField('Plumbing');
    fireEvent.changeText(input(), 'Plumbing xyz');
    view.rerender(field('Electrical'));
    expect(input().props.value).toBe('Electrical');
    // 'Electrical' has 10 characters, so setValue puts the cursor at 10. The same selection stays
    // pending, and is passed to the input, until the user types or moves the cursor.
    expect(page.textFieldModel.controller!.selection).toEqual({ start: 10, end: 10 });
    expect(input().props.selection).toEqual({ start: 10, end: 10 });
  });

  it('keeps the typed text when rebuilt with the same value', async () => {
    const view = await renderField('Plumbing');
    fireEvent.changeText(input(), 'Plumbing xyz');
    // The value equals the one kept in the widget's ref, so the layout effect returns before it
    // compares it with the typed text.
    view.rerender(field('Plumbing'));
    expect(input().props.value).toBe('Plumbing xyz');
  });

  it('leaves text and cursor alone when the new value is what the box shows', async () => {
    const view = await renderField('');
    fireEvent.changeText(input(), 'plumber');
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // 'plumber' differs from the previous value '' but equals the controller's text, so setValue
    // is skipped. Calling it would move the cursor from 2 to 7 and leave a pending selection.
    view.rerender(field('plumber'));
    expect(input().props.value).toBe('plumber');
    expect(page.textFieldModel.controller!.selection).toEqual({ start: 2, end: 2 });
    expect(input().props.selection).toBeUndefined();
  });

  it('keeps the text of a handed-down model when the field is made anew', async () => {
    const view = await renderField('');
    fireEvent.changeText(input(), 'Streetlight out');
    view.unmount();
    // The second mount finds the page's controller still in place, and ensureController then
    // ignores the starting text ''.
    await renderField('');
    expect(input().props.value).toBe('Streetlight out');
  });

  it('leaves a handed-down model to its page, and disposes one of its own', async () => {
    const view = await renderField('x');
    view.unmount();
    expect(page.textFieldModel.controller?.text).toBe('x');
    page.dispose();
    expect(page.textFieldModel.controller).toBeNull();

    // The widget makes this model itself, so the test has no instance to spy on and watches the
    // prototype instead. The spy still runs the real dispose, and it is set after page.dispose()
    // so that call isn't counted.
    const dispose = jest.spyOn(TextFieldModel.prototype, 'dispose');
    (await setup(<TextFieldWidget value="" />)).unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});

describe('TextFieldWidget look', () => {
  // Hides the outer `field`: there is no page model here, so the widget makes its own.
  const field = (props: TextFieldProps) => <TextFieldWidget value="" {...props} />;

  // Variants match by exact case: 'Filled' falls through to the outlined look, while '' counts as
  // 'filled'.
  it.each([
    ['empty', '', t.secondaryBackground, 'transparent', 1],
    ['filled', 'filled', t.secondaryBackground, 'transparent', 1],
    ['ghost', 'ghost', 'transparent', 'transparent', 0],
    ['outlined', 'outlined', 'transparent', t.alternate, 1],
    ['other text', 'Filled', 'transparent', t.alternate, 1],
  ])('variant %s', async (_name, variant, backgroundColor, borderColor, borderWidth) => {
    await setup(field({ variant }));
    expect(screen.getByTestId('TextFieldWidget-box')).toHaveStyle({
      backgroundColor,
      borderColor,
      borderWidth,
    });
  });

  // An undefined hint is replaced by the default parameter and an empty one in the widget's body.
  // Without a caption the hint is also the accessibility label.
  it.each([
    ['an empty hint', '', DEFAULT_HINT],
    ['no hint', undefined, DEFAULT_HINT],
    ['its hint', 'Search for plumbers, electricians...', 'Search for plumbers, electricians...'],
  ])('shows %s', async (_name, hint, shown) => {
    await setup(field({ hint }));
    expect(screen.getByPlaceholderText(shown)).toBeTruthy();
    expect(screen.getByLabelText(shown)).toBeTruthy();
  });

  it('shows the caption only when labelPresent, and labels the box with it', async () => {
    const view = await setup(field({ label: 'Description', labelPresent: false }));
    expect(screen.queryByText('Description')).toBeNull();
    view.unmount();
    await setup(field({ label: 'Description', labelPresent: true }));
    expect(screen.getByText('Description')).toBeTruthy();
    // Comparing with input() shows that the label sits on the entry box itself, not just on the
    // caption.
    expect(screen.getByLabelText('Description')).toBe(input());
  });

  // An icon needs both the flag and something to draw: undefined gives the search glyph, but null
  // gives nothing.
  it.each<[string, TextFieldProps, boolean]>([
    ['default icon', { leadingIconPresent: true }, true],
    ['given icon', { leadingIconPresent: true, leadingIcon: <Text>⌕</Text> }, true],
    ['present but none given', { leadingIconPresent: true, leadingIcon: null }, false],
    [
      'given but not present',
      { leadingIconPresent: false, leadingIcon: <MaterialIcons name="search" size={24} /> },
      false,
    ],
  ])('leading icon: %s', async (_name, props, shown) => {
    await setup(field(props));
    expect(screen.queryByTestId('TextFieldWidget-icon') !== null).toBe(shown);
  });

  it('accepts the helper, trailing icon and error without showing them', async () => {
    await setup(
      field({
        helper: 'Helper text',
        helperPresent: true,
        trailingIcon: <Text>×</Text>,
        trailingIconPresent: true,
        error: true,
      }),
    );
    // The widget never reads these props, so they leave no trace in the tree.
    expect(screen.queryByText('Helper text')).toBeNull();
    expect(screen.queryByText('×')).toBeNull();
  });

  it('moves focus through the model', async () => {
    // The model is handed in so that the test can reach its focus node, which the view creates on
    // its first build.
    const model = new TextFieldModel();
    await setup(<>{wrapWithModel(model, <TextFieldWidget value="" />)}</>);
    fireEvent(input(), 'focus');
    expect(model.focusNode?.hasFocus).toBe(true);
    fireEvent(input(), 'blur');
    expect(model.focusNode?.hasFocus).toBe(false);
  });
});
