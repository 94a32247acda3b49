/*
 * Presents an account that is not active through the shared status layout, with English and Arabic
 * texts, its own animation and the support option turned on.
 */
import { useTr } from '../extensions/translation-extensions';
import { Assets } from '../utils/generated/generated-assets/assets-gen';
import { AccountStatusLayout } from '../widgets/account-status-layout';

export function AccountNotActivePage() {
  const tr = useTr();
  return (
    <AccountStatusLayout
      titleStart={tr.text('Your account', 'حسابك')}
      titleEnd={tr.text('not active', 'غير مفعل')}
      explanation={tr.text('If you have a question you can contact', 'إذا كانت لديك اي اسئلة يمكنك التواصل معنا')}
      animation={Assets.lottie.accountNotActive}
      withSupport
    />
  );
}
