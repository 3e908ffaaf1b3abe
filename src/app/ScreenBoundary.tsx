import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { TextButton } from '../components/TextButton';
import { headingProps } from '../components/accessibility';
import { colors, fonts, padding } from '../components/styles';
import { logError } from '../core/log';

interface FallbackProps {
  actionTitle: string;
  onAction: () => void;
}

function ScreenFailed({ actionTitle, onAction }: FallbackProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} role="main" aria-live="assertive" testID="screen-failed">
      <Text style={styles.text} {...headingProps(1)}>
        {t('Something went wrong.')}
      </Text>
      <TextButton title={actionTitle} onPress={onAction} testID="screen-failed-action" />
    </View>
  );
}

export interface ScreenBoundaryProps {
  /** Names the screen in the console line of a failure. */
  name: string;
  /** The fallback's one action, for example back to the question list. */
  actionTitle: string;
  /** Run before the screen is drawn again. */
  onAction?: () => void;
  children: React.ReactNode;
}

/**
 * Keeps one screen's failure to draw from taking the whole app down: the screen is replaced by a
 * short note with a way on, and drawn again once the expert takes it.
 */
export class ScreenBoundary extends React.Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    logError(`The ${this.props.name} screen failed to draw:`, error, info.componentStack);
  }

  private readonly recover = () => {
    this.props.onAction?.();
    this.setState({ failed: false });
  };

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed actionTitle={this.props.actionTitle} onAction={this.recover} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: padding.lg,
  },
  text: { ...fonts.lg, textAlign: 'center', marginBottom: padding.sm },
});
