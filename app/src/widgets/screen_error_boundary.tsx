import { Component, type ErrorInfo, type ReactNode } from 'react';

import { useT } from '../l10n/i18n';
import { describeError } from '../services/errors';
import { useAppTheme } from '../theme/use_app_theme';
import { FailureNotice } from './load_failure';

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
    <FailureNotice
      testID={testID}
      icon="error-outline"
      iconColor="#f44336"
      text={t('screen_failed')}
      action={{ label: t('back_to_home'), testID: `${testID}.home` }}
      onAction={onHome}
      backgroundColor={theme.pageBackground}
    />
  );
}
