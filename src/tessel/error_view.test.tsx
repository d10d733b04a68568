/*
 * Covers the error views from the inside out: first the message text built from hand-made stacks,
 * then the root boundary around a component that throws, and last the page boundaries inside a
 * real native stack navigator. The navigator tests start with a failing page on top of a working
 * one, then leave it or return to it, to show that the damage stays within one page.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formatErrorMessage, pageLayout, RootErrorBoundary } from './error_view';

function errorWithStack(message: string, frames: string[]): Error {
  const error = new Error(message);
  // The stack is written by hand because a real one depends on where the tests run. Its first line
  // holds the message and is not counted as a frame.
  error.stack = [`Error: ${message}`, ...frames].join('\n');
  return error;
}

/**
 * The first name in this stack is taken as the failing component, so View is ignored.
 */
const COMPONENT_STACK =
  '\n    at ServiceCardWidget (/app/src/components/service_card.tsx:10:3)\n    at View';

describe('formatErrorMessage', () => {
  it('keeps the app frames and cuts the toolkit frames after them', () => {
    const error = errorWithStack('boom', [
      '    at render (/app/node_modules/react-dom/index.js:1:1)',
      '    at ServiceCardWidget (/app/src/components/service_card.tsx:10:3)',
      '    at useModel (/app/src/tessel/tessel_model.tsx:5:1)',
      '    at renderWithHooks (/app/node_modules/react-dom/index.js:2:2)',
      '    at beginWork (/app/node_modules/react-dom/index.js:3:3)',
      '    at performUnitOfWork (/app/node_modules/react-dom/index.js:4:4)',
    ]);
    // The leading render frame stays, because cutting starts only after an app frame has been
    // seen. The first toolkit frame after useModel becomes the dots and ends the list, so the last
    // two frames leave no trace.
    expect(formatErrorMessage(error, COMPONENT_STACK)).toBe(
      'Error: boom\n      \nThe relevant error-causing widget was: ServiceCardWidget\n\n' +
        'Stack trace:     at render (/app/node_modules/react-dom/index.js:1:1)\n' +
        '    at ServiceCardWidget (/app/src/components/service_card.tsx:10:3)\n' +
        '    at useModel (/app/src/tessel/tessel_model.tsx:5:1)\n...',
    );
  });

  it('shows a stack without app frames whole', () => {
    const frames = [
      '    at a (/app/node_modules/x.js:1:1)',
      '    at b (/app/node_modules/y.js:2:2)',
    ];
    const message = formatErrorMessage(errorWithStack('boom', frames), COMPONENT_STACK);
    expect(message).toContain(frames.join('\n'));
    expect(message).not.toContain('...');
  });

  it.each([
    ['no component stack', errorWithStack('boom', ['    at a (x.js:1:1)']), undefined],
    ['no stack', Object.assign(new Error('boom'), { stack: undefined }), COMPONENT_STACK],
    ['a thrown string', 'boom', COMPONENT_STACK],
  ])('gives way to the plain view when the details have %s', (_case, error, componentStack) => {
    // A component name and an Error with a stack are both needed; each row lacks one. Null tells
    // the boundary to show the bare error text.
    expect(formatErrorMessage(error, componentStack)).toBeNull();
  });
});

describe('RootErrorBoundary', () => {
  function Boom(): never {
    throw new Error('kaput');
  }

  it('shows the failing component and the error instead of a blank screen', () => {
    // React reports errors caught by a boundary on console.error; muted to keep the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RootErrorBoundary>
        <Text>fine</Text>
        <Boom />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(/Error: kaput/)).toBeOnTheScreen();
    expect(screen.getByText(/The relevant error-causing widget was: Boom/)).toBeOnTheScreen();
    // The healthy sibling goes too, since the boundary replaces all its children.
    expect(screen.queryByText('fine')).toBeNull();
  });
});

describe('page boundaries', () => {
  const Stack = createNativeStackNavigator();
  const broken = { now: true };

  function Flaky() {
    if (broken.now) throw new Error('page kaput');
    return <Text>flaky page works</Text>;
  }
  const Plain = ({ route }: { route: { name: string } }) => <Text>{`${route.name} page`}</Text>;

  function setup() {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set again for each test, because the retry test leaves it false.
    broken.now = true;
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'Flaky' }] }}
      >
        <Stack.Navigator
          screenOptions={{ animation: 'none', headerShown: false }}
          screenLayout={pageLayout}
        >
          <Stack.Screen name="HomeScreen" component={Plain} />
          <Stack.Screen name="Flaky" component={Flaky} />
          <Stack.Screen name="Other" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const stack = () => ref.getRootState()!.routes.map((r) => r.name);
    return { ref, stack };
  }

  afterEach(() => jest.restoreAllMocks());

  it('shows the error in place of the failing page only, with a way home', () => {
    const { stack } = setup();
    expect(screen.getByText(/Error: page kaput/)).toBeOnTheScreen();
    expect(screen.getByText(/The relevant error-causing widget was: Flaky/)).toBeOnTheScreen();
    // The page below keeps working.
    expect(screen.getByText('HomeScreen page', { includeHiddenElements: true })).toBeTruthy();

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Go to home' })));
    expect(stack()).toEqual(['HomeScreen']);
    expect(screen.queryByText(/page kaput/)).toBeNull();
  });

  it('tries the page again when the user comes back to it', () => {
    const { ref } = setup();
    expect(screen.getByTestId('page-error-view')).toBeOnTheScreen();
    // Repairing the page is not enough, as the boundary keeps its error until its reset key
    // changes. Pushing another page and going back gives the second focus event, which raises the
    // visit count from 0 to 1 and renders the page again.
    broken.now = false;
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Other' } }));
    act(() => ref.goBack());
    expect(screen.getByText('flaky page works')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });
});
