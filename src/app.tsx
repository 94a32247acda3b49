import { AppBuilder } from './app-builder';

/** The root: owns the app-wide state holders, picks language and theme, and shows the router. */
export function App() {
  return (
    <AppBuilder>
      <main className="app-home" data-testid="app-ready">
        <h1>Provider</h1>
      </main>
    </AppBuilder>
  );
}
