// What a part drawn from a deferred module (see deferred_module.ts) shows when the module could
// not be fetched, or did not come in within its time limit: a message and a retry, instead of an
// empty page, a progress panel that never goes, or a stopped app.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../ui_elements/retry_button';
import { DeferredLoadError, onRetryFailedLoads, retryFailedLoads } from '../../ui_core/deferred_module';
import { theme } from '../../ui_core/theme';

interface BoundaryProps {
  children: ReactNode;
  /**
   * What the part is: a whole screen (the message is then the page's main region), a pushed page
   * (whose frame is the main region already), or by default a piece of one (a dialog's content).
   */
  page?: 'screen' | 'pushed';
}

interface BoundaryState {
  error: unknown;
}

/**
 * A failed fetch of a deferred module (no connection while the web build loads it) shows a message
 * and a retry instead of an empty page; every other error goes on to the boundaries above. A retry
 * pressed in any of them draws every one that shows a failure again.
 */
export class DeferredLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: undefined };

  private stopListening: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidMount() {
    this.stopListening = onRetryFailedLoads(() => {
      if (this.state.error !== undefined) this.setState({ error: undefined });
    });
  }

  componentWillUnmount() {
    this.stopListening?.();
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Thrown from here, it reaches the boundaries above as if this one were not there.
    if (!(error instanceof DeferredLoadError)) throw error;
    return (
      <View
        style={this.props.page ? styles.page : styles.part}
        role={this.props.page === 'screen' ? 'main' : undefined}
      >
        <Text style={styles.message}>İçerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.</Text>
        {/* The button centres itself in the space it is given: a row of its own. */}
        <View style={styles.buttonRow}>
          <RetryButton testID="deferred-retry" onPress={retryFailedLoads} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: theme.surface },
  part: { alignItems: 'center' },
  message: { fontSize: 16, color: theme.text, textAlign: 'center' },
  buttonRow: { height: 76, alignSelf: 'stretch' },
});
