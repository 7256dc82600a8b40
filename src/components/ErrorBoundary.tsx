import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Traductor } from '../i18n';
import { describeFailure } from '../core/failure';
import { colors } from '../theme';
import { FailureNotice } from './FailureNotice';
import { log } from '../core/log';
import { removeStartPicture } from '../ui/startPicture';

interface Props {
  children: ReactNode;
  /** Runs before the children are drawn again, so that they can start afresh. */
  onRetry?: () => void;
  testID: string;
}

interface State {
  failed: boolean;
}

/**
 * What is drawn inside it, or, once drawing it has failed, a message with "Try again" in place of
 * the empty page that React leaves. Trying again draws the children anew.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error(`Screen error: ${describeFailure(error)}`);
    // The page's picture of home must not hide the message.
    removeStartPicture();
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.ground}>
        <FailureNotice
          message={Traductor('errorInesperado')}
          onRetry={this.retry}
          testID={this.props.testID}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'center', backgroundColor: colors.black },
});
