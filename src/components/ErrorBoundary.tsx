import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { reportCrash } from '../platform/crashReport';
import { Heading } from './AppText';
import { Button } from './Button';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /**
   * Leaves the broken view for the start of the app. Without it, "Go home" draws what the
   * boundary holds from its start, which at the root is the app's first screen.
   */
  onGoHome?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches a failure while drawing what it holds and shows a plain notice instead of a blank
 * view. The failure goes to the crash reporter; its text never reaches the person.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportCrash(error, info.componentStack);
  }

  // A fresh key draws what it holds from the start, not from the state that broke.
  private tryAgain = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private goHome = () => {
    this.tryAgain();
    this.props.onGoHome?.();
  };

  render() {
    if (this.state.failed) {
      return <Failed onTryAgain={this.tryAgain} onGoHome={this.goHome} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function Failed({ onTryAgain, onGoHome }: { onTryAgain: () => void; onGoHome: () => void }) {
  return (
    <View style={styles.page}>
      <Heading level={2} style={styles.heading}>
        Something went wrong
      </Heading>
      <View style={styles.buttons}>
        <Button title="Try again" onPress={onTryAgain} />
        <Button
          title="Go home"
          onPress={onGoHome}
          buttonStyle={styles.quiet}
          titleStyle={styles.quietTitle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  heading: { textAlign: 'center', marginBottom: 24 },
  buttons: { width: '100%', maxWidth: 320, gap: 12 },
  quiet: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.secondaryDark },
  quietTitle: { color: colors.secondaryDark },
});
