import Button from '@mui/material/Button';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useNavigation } from '../../../../core/presentation/utils/routing/navigation-context';
import { Routes } from '../../../../core/presentation/utils/routing/routes/route-paths';
import { AuthBloc } from '../../../auth/presentation/blocs/auth/auth-bloc';
import { AuthLogout } from '../../../auth/presentation/blocs/auth/auth-event';

/**
 * TEMPORARY body of the shell's tabs whose screens have not landed yet (each row of the route table
 * is replaced by its real screen). The account tab offers the profile and sign-out meanwhile.
 */
export function PendingTabPage({ path }: { path: string }) {
  const tr = useTr();
  const navigation = useNavigation();
  const auth = useBlocState(useBloc(AuthBloc));
  const authBloc = useBloc(AuthBloc);
  const country = auth.kind === 'Authenticated' ? (auth.authInfo.country ?? '') : '';
  return (
    <main data-testid="pending-tab" data-path={path} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16, padding: 22, justifyContent: 'center' }}>
      {path === Routes.accountPage && (
        <>
          <Button variant="contained" onClick={() => void navigation.push(Routes.profilePage)}>
            {tr.text('Account Information', 'معلومات الحساب')}
          </Button>
          <Button variant="outlined" onClick={() => country !== '' && authBloc.add(new AuthLogout(country))}>
            {tr.text('Log Out', 'تسجيل الخروج')}
          </Button>
        </>
      )}
    </main>
  );
}
