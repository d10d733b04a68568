import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { goToTab } from '@/tessel/nav/nav';
import { lazyStyles } from '@/tessel/themed_styles';
import { radius, space } from '@/tessel/tokens';

const APP_FRAME = /[/\\]src[/\\]/;

function componentName(componentStack: string | null | undefined): string | null {
  const match = componentStack?.match(/^\s*(?:at|in) ([A-Za-z0-9_$]+)/m);
  return match ? match[1] : null;
}

/**
 * The message for an error thrown while rendering: the error, the failing component and the stack
 * cut after the app's own frames. Null when the details lack a component or a stack, in which case
 * the plain view is used.
 */
export function formatErrorMessage(error: unknown, componentStack?: string | null): string | null {
  try {
    const widget = componentName(componentStack);
    const stack = error instanceof Error ? error.stack : undefined;
    if (!widget || !stack) return null;
    const frames = stack.split('\n').filter((line) => /^\s*at\s/.test(line) || /@/.test(line));
    if (frames.length === 0) return null;
    const collected: string[] = [];
    let seenAppFrame = false;
    for (const line of frames) {
      const isApp = APP_FRAME.test(line) && !/node_modules/.test(line);
      if (isApp) seenAppFrame = true;
      else if (seenAppFrame) {
        collected.push('...');
        break;
      }
      collected.push(line);
    }
    return (
      `${String(error)}\n      \nThe relevant error-causing widget was: ${widget}\n\n` +
      `Stack trace: ${collected.join('\n')}`
    );
  } catch {
    return null;
  }
}

type State = { error: unknown; message: string; key: number } | null;

type BoundaryProps = {
  children: ReactNode;
  /** Shown under the message: a way out of the failed view. */
  footer?: ReactNode;
  /** A new value clears a shown error and renders the children again. */
  resetKey?: unknown;
  testID?: string;
};

/** Shows a render error in place of its children instead of a blank screen. */
class ErrorBoundary extends Component<BoundaryProps, { shown: State }> {
  override state: { shown: State } = { shown: null };
  private count = 0;

  static getDerivedStateFromError(error: unknown): { shown: State } {
    return { shown: { error, message: String(error), key: Date.now() } };
  }

  // The component stack arrives only here; the message is refined with it.
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.count += 1;
    const message = formatErrorMessage(error, info.componentStack) ?? String(error);
    this.setState({ shown: { error, message, key: this.count } });
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.shown && previous.resetKey !== this.props.resetKey) {
      this.setState({ shown: null });
    }
  }

  override render() {
    const { shown } = this.state;
    if (!shown) return this.props.children;
    return (
      <ScrollView
        key={shown.key}
        testID={this.props.testID ?? 'error-view'}
        style={styles().root}
        contentContainerStyle={styles().box}
      >
        <Text selectable style={styles().text}>
          {shown.message}
        </Text>
        {this.props.footer}
      </ScrollView>
    );
  }
}

/** The shell's last line: a render error outside every page replaces the app. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

type PageNavigation = NavigationProp<ParamListBase>;

/**
 * One page's boundary: a render error replaces that page only, with a way home, and the page is
 * tried again when the user comes back to it.
 */
export function PageErrorBoundary({
  navigation,
  children,
}: {
  navigation: PageNavigation;
  children: ReactNode;
}) {
  const { t } = useT();
  const [visit, setVisit] = useState(0);
  const firstFocus = useRef(true);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus is the page's opening, not a return to it.
        if (firstFocus.current) firstFocus.current = false;
        else setVisit((n) => n + 1);
      }),
    [navigation],
  );
  const goHome = () => goToTab(navigation);
  return (
    <ErrorBoundary
      testID="page-error-view"
      resetKey={visit}
      footer={
        <View style={styles().footer}>
          <Pressable
            testID="page-error-home"
            accessibilityRole="button"
            accessibilityLabel={t('Go to home')}
            onPress={goHome}
            style={styles().home}
          >
            <Text style={styles().homeText}>{t('Go to home')}</Text>
          </Pressable>
        </View>
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** A navigator's `screenLayout`: every page inside its own boundary. */
export function pageLayout({
  navigation,
  children,
}: {
  navigation: PageNavigation;
  children: ReactNode;
}) {
  return <PageErrorBoundary navigation={navigation}>{children}</PageErrorBoundary>;
}

const styles = lazyStyles(() => ({
  root: { flex: 1, backgroundColor: '#fff' },
  box: { padding: space.md, backgroundColor: '#fff' },
  text: { color: '#b00020', fontFamily: 'monospace', fontSize: 12 },
  footer: { alignItems: 'flex-start', paddingTop: space.md },
  home: {
    backgroundColor: '#1769e0',
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  homeText: { color: '#fff', fontWeight: '600' },
}));
