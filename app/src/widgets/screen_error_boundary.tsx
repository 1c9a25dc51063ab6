import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '../l10n/i18n';
import { describeError } from '../services/errors';
import { useAppTheme } from '../theme/use_app_theme';

interface BoundaryProps {
  children: ReactNode;
  /** Leaves the broken page for the home tab; the boundary then draws its children again. */
  onHome: () => void;
  testID?: string;
}

/**
 * Catches a failure while a page draws, so one broken page shows a message
 * and the way home instead of leaving the whole app blank. The failure goes
 * to the console with the components it happened in.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log('❌ Screen render error: ' + describeError(error) + (info.componentStack ?? ''));
  }

  private readonly _home = () => {
    this.props.onHome();
    this.setState({ error: null });
  };

  render() {
    if (this.state.error === null) return this.props.children;
    return <ScreenFailure testID={this.props.testID ?? 'screenError'} onHome={this._home} />;
  }
}

function ScreenFailure({ testID, onHome }: { testID: string; onHome: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.centre, { backgroundColor: theme.pageBackground }]}>
      <MaterialIcons name="error-outline" size={64} color="#f44336" />
      <Text testID={`${testID}.text`} style={[styles.text, { color: theme.textColor }]}>
        {t('screen_failed')}
      </Text>
      <Button testID={`${testID}.home`} mode="contained" onPress={onHome}>
        {t('back_to_home')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
