import { AppLogo } from '../widgets/app-logo';
import { Loader } from '../widgets/loader';

/**
 * TEMPORARY first screen at "/SplashPage" until the session's splash page (with its start-up
 * routing) lands in this row of the route table.
 */
export function StartPlaceholderPage() {
  return (
    <main data-testid="app-ready" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 32 }}>
      <AppLogo />
      <div style={{ height: 60 }}>
        <Loader strokeWidth={4} />
      </div>
    </main>
  );
}
