import { Component, type ErrorInfo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { resolveLocale } from '../l10n/resolveLocale';
import { retryText } from '../l10n/sharedPhrases';
import { useBilingual } from '../l10n/useBilingual';
import { MessagePage } from './MessagePage';

interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Reloads the page unless a test stands in. */
  onRetry?: () => void;
}

interface RootErrorBoundaryState {
  failed: boolean;
}

function reloadPage(): void {
  window.location.reload();
}

/** The language the page was last shown in, as the app sets it on the document. */
function shownLanguage() {
  return resolveLocale(undefined, [document.documentElement.lang, ...navigator.languages]);
}

/** Whatever fails to render below it, the app shows a page with Retry instead of going blank. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.error('The app failed to render.', failure, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <AppLocalizationsProvider locale={shownLanguage()}>
        <RootFailurePage onRetry={this.props.onRetry ?? reloadPage} />
      </AppLocalizationsProvider>
    );
  }
}

function RootFailurePage({ onRetry }: { onRetry: () => void }) {
  const text = useBilingual();
  return (
    <MessagePage
      dataKey="app-failure"
      title={text('Something went wrong', '出现了问题')}
      message={text('The app could not show this page.', '应用无法显示此页面。')}
      action={
        <Button variant="contained" data-key="app-failure-retry" onClick={onRetry}>
          {text(retryText.english, retryText.chinese)}
        </Button>
      }
    />
  );
}
