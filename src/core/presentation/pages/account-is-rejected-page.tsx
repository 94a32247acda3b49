/*
 * Fills the shared account status layout for a blocked account: two halves of a title, an
 * explanation, an animation and the support option, each text given in English and Arabic.
 */
import { useTr } from '../extensions/translation-extensions';
import { Assets } from '../utils/generated/generated-assets/assets-gen';
import { AccountStatusLayout } from '../widgets/account-status-layout';

export function AccountIsRejectedPage() {
  const tr = useTr();
  return (
    <AccountStatusLayout
      titleStart={tr.text('Your account', 'حسابك')}
      titleEnd={tr.text('is blocked to use our services', 'تم حظره من إستخدام خدماتنا')}
      explanation={tr.text('If you have a question you can contact', 'إذا كانت لديك اي اسئلة يمكنك التواصل معنا')}
      animation={Assets.lottie.accountIsRejected}
      withSupport
    />
  );
}
