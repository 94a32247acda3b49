import Button from '@mui/material/Button';
import { useTr } from '../../extensions/translation-extensions';
import { useNavigation } from '../../utils/routing/navigation-context';

/**
 * PLACEHOLDER for pushed screens that have not landed yet ("/AddEditOfferPage"):
 * names the route and offers the way back, so that the buttons leading there already work.
 */
export function PendingScreenPage({ path }: { path: string }) {
  const tr = useTr();
  const navigation = useNavigation();
  return (
    <div data-testid="pending-screen" data-path={path} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16, padding: 24, justifyContent: 'center', alignItems: 'center' }}>
      <p style={{ margin: 0 }}>{path}</p>
      <Button variant="outlined" onClick={() => navigation.pop()}>
        {tr.text('Back', 'رجوع')}
      </Button>
    </div>
  );
}
