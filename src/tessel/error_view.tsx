import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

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

/** Shows a render error in place of the app instead of a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { shown: State }> {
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

  override render() {
    const { shown } = this.state;
    if (!shown) return this.props.children;
    return (
      <ScrollView key={shown.key} testID="error-view" contentContainerStyle={styles.box}>
        <Text selectable style={styles.text}>
          {shown.message}
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  box: { padding: 16, backgroundColor: '#fff' },
  text: { color: '#b00020', fontFamily: 'monospace', fontSize: 12 },
});
