import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { report } from '../../data/report';
import { useI18n } from '../../i18n';
import { COLORS, SPACE, TEXT } from '../../theme';
// Not the kit's index: the sign-in screen sits inside one of these.
import { Btn } from '../kit/buttons';

type Props = {
  /** Where the boundary stands, for the report: "tab Services", "sign-in". */
  where: string;
  children: React.ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a failure to draw inside its own area: a screen that throws while
 * rendering shows a short message with "try again" (which mounts it afresh)
 * and the rest of the app goes on. What went wrong goes to `report`; the
 * screen shows nothing of it, no message, trace, address or credential.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    report(error, 'boundary ' + this.props.where);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <CrashView onRetry={this.retry} />;
    // A new key on each attempt: the area starts afresh, its state included.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function CrashView({ onRetry }: { onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.fill} role="alert" testID="boundary">
      <Text style={styles.text}>{t('crashText')}</Text>
      <Btn label={t('tryAgain')} onPress={onRetry} style={styles.retry} testID="boundary.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl, backgroundColor: COLORS.bg },
  text: { ...TEXT.body, color: COLORS.mut, textAlign: 'center', maxWidth: 320 },
  retry: { marginTop: 18, minWidth: 160 },
});
