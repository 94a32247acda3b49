/*
 * Shows the waiting screen of an account under review and listens to the user's data meanwhile.
 * The page does not navigate itself: when the data says the account is verified, it asks the auth
 * bloc to check the session again.
 */
import { AuthBloc } from '@features/auth/presentation/blocs/auth/auth-bloc';
import { AuthCheckRequested } from '@features/auth/presentation/blocs/auth/auth-event';
import { ListenToUserDataCubit } from '@features/auth/presentation/blocs/listen-to-user-data-cubit';
import { BlocListener } from '../blocs/react/bloc-listener';
import { useBloc } from '../blocs/react/bloc-provider';
import { useTr } from '../extensions/translation-extensions';
import { Assets } from '../utils/generated/generated-assets/assets-gen';
import { AccountStatusLayout } from '../widgets/account-status-layout';

/** Shown until the administration approves the account; an approval re-checks the session, which moves on. */
export function UnderReviewedPage() {
  const tr = useTr();
  const authBloc = useBloc(AuthBloc);
  const userData = useBloc(ListenToUserDataCubit);
  // The strict comparison with `true` ignores states that carry no data yet, as well as an unset
  // flag, so neither triggers a check.
  return (
    <BlocListener bloc={userData} listener={(state) => state.data?.isVerified === true && authBloc.add(new AuthCheckRequested())}>
      <AccountStatusLayout
        titleStart={tr.text('Your Form Is', 'نموذجك')}
        titleEnd={tr.text('Under Review', 'قيد المراجعة')}
        animation={Assets.lottie.formUnderReview}
        withSupport={false}
      />
    </BlocListener>
  );
}
