/*
 * Renders the shared building blocks (themed text, page header, button, card) under the app's
 * providers and checks what reaches the screen: resolved styles, accessible names and roles, and
 * the route that a press leads to. Expected colours come from LightModeTheme, so a palette change
 * needs no edit here, while sizes, radii and padding are fixed numbers. Style checks go through
 * flat or call textStyle directly; the header and model tests need a full page from renderPage,
 * because they depend on navigation or a page scope.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonModel } from '@/components/button/button_model';
import { Providers, renderComponent, renderPage } from '@/test_utils/setup';

import { Button } from './button';
import { Card } from './card';
import { PageHeader } from './page_frame';
import { createPageModel, PageScope, TesselModel } from './tessel_model';
import { LightModeTheme } from './tessel_theme';
import { textStyle, ThemedText } from './themed_text';

/**
 * A style prop may be a nested array in which later entries win, so it is merged into one object
 * before a single value is read.
 */
const flat = (node: { props: { style: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('ThemedText', () => {
  // The three rows are the three ways a colour resolves: a palette key is looked up in the theme,
  // any other string passes through unchanged, and undefined falls back to primaryText.
  it.each([
    ['a palette name', 'secondaryText', LightModeTheme.secondaryText],
    ['a colour handed in', '#e0f2f1', '#e0f2f1'],
    ['nothing', undefined, LightModeTheme.primaryText],
  ] as const)('takes its colour from %s', (_, color, expected) => {
    renderComponent(
      <ThemedText variant="bodySmall" color={color}>
        Moshi
      </ThemedText>,
    );
    const style = flat(screen.getByText('Moshi'));
    expect(style.color).toBe(expected);
    expect(style.fontSize).toBe(12);
  });

  it('changes the weight within the family and keeps the size', () => {
    // The weight picks another font family name, Inter_700Bold, while the size stays at
    // labelMedium's 12.
    const bold = textStyle(LightModeTheme, { variant: 'labelMedium', weight: 700 });
    expect(bold.fontFamily).toMatch(/^Inter_700Bold/);
    expect(bold.fontSize).toBe(12);
    // One registered style per look, so a list of cards shares it.
    expect(textStyle(LightModeTheme, { variant: 'labelMedium', weight: 700 })).toBe(bold);
  });
});

it('draws Devanagari text in its face when the language shown is English', () => {
  const name = textStyle(LightModeTheme, { variant: 'bodyMedium', devanagari: true });
  expect(name.fontFamily).toMatch(/NotoSansDevanagari_400Regular/);
  // Room for the marks above and below the line.
  expect(name.lineHeight).toBe(21);
});

describe('PageHeader', () => {
  function Titled({ back = true }: { back?: boolean }) {
    return <PageHeader title="My Complaints" back={back} backTestID="back" />;
  }

  it('leaves the page on back, and goes home when nothing is below', async () => {
    renderPage(() => <Titled />, { below: ['ProfileScreen'] });
    fireEvent.press(screen.getByTestId('back'));
    await screen.findByTestId('route-ProfileScreen');

    // The first tree goes before the second is rendered, so both halves start from their own
    // navigation state. This time no route lies below, and the same press has to end on
    // HomeScreen.
    screen.unmount();
    renderPage(() => <Titled />);
    fireEvent.press(screen.getByTestId('back'));
    await screen.findByTestId('route-HomeScreen');
  });

  it('shows the title as the heading, with no back button on a tab', () => {
    renderPage(() => <Titled back={false} />);
    expect(screen.getByRole('header', { name: 'My Complaints' })).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('Button', () => {
  it('acts on a tap, and not while disabled or busy', () => {
    const onPress = jest.fn();
    const { rerender } = renderComponent(<Button label="Join" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock is kept through both rerenders, so three presses in total must still count one
    // call. Finding the button by the name Join also requires that it keeps its label while
    // loading.
    for (const state of [{ disabled: true }, { loading: true }]) {
      rerender(
        <Providers>
          <Button label="Join" onPress={onPress} {...state} />
        </Providers>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    }
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its icon only when given one', () => {
    renderComponent(
      <>
        <Button label="Call" onPress={() => {}} icon="call" testID="with" />
        <Button label="Vote Now" onPress={() => {}} testID="without" />
      </>,
    );
    // The icon's test id is the button's own testID with "-look-icon" added.
    expect(screen.queryByTestId('with-look-icon')).toBeTruthy();
    expect(screen.queryByTestId('without-look-icon')).toBeNull();
    expect(screen.getByText('Vote Now')).toBeTruthy();
  });

  it("hands the page's model to the look, so the inspector finds it under the page", async () => {
    class PageModel extends TesselModel {
      button!: ButtonModel;
      initState() {
        this.button = new ButtonModel();
      }
    }
    // Assigned while Page renders, so the test can read the model from outside the component.
    let page!: PageModel;
    function Page() {
      page = createPageModel(PageModel, () => new PageModel());
      return (
        <PageScope model={page}>
          <Button label="Join" onPress={() => {}} model={page.button} />
        </PageScope>
      );
    }
    renderPage(Page);
    // The label given to Button has to arrive in the model's view as content; waitFor retries
    // until it does.
    await waitFor(() => expect(page.button.view).toMatchObject({ content: 'Join' }));
  });
});

describe('Card', () => {
  it('draws the raised surface with tokens, and lets content reach the edges', () => {
    renderComponent(
      <>
        <Card testID="plain" />
        <Card testID="photo" padding="none" radius="lg" />
      </>,
    );
    // With no props the card uses radius 12 and padding 16.
    expect(flat(screen.getByTestId('plain'))).toMatchObject({
      backgroundColor: LightModeTheme.secondaryBackground,
      borderColor: LightModeTheme.alternate,
      borderWidth: 1,
      borderRadius: 12,
      padding: 16,
    });
    const photo = flat(screen.getByTestId('photo'));
    expect(photo.borderRadius).toBe(16);
    // padding="none" must leave the key out altogether; a padding of 0 would fail this check.
    expect(photo.padding).toBeUndefined();
  });
});
