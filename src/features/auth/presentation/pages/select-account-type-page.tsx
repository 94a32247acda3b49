/*
 * Offers one card for each service a new account can be made for and opens the registration page
 * with the chosen type. The type travels as the route argument, which RegisterPage reads and puts
 * into its event, so nothing is stored here.
 */
import { useTr } from '@core/presentation/extensions/translation-extensions';
import { useScreenSize } from '@core/presentation/utils/extensions/media-query-extension';
import { useTypography, w700 } from '@core/presentation/utils/extensions/text-typography-extension';
import { useNavigation } from '@core/presentation/utils/routing/navigation-context';
import { Routes } from '@core/presentation/utils/routing/routes/route-paths';
import { AppLogo } from '@core/presentation/widgets/app-logo';
import { SimpleAppBar } from '@core/presentation/widgets/simple-app-bar';
import { UserType } from '../../domain/entities/enums/user-type';
import { AccountTypeItemWidget } from '../widgets/account-type-item-widget';

/** The service choice before registration. */
export function SelectAccountTypePage() {
  const tr = useTr();
  const navigation = useNavigation();
  const { height } = useScreenSize();
  const { size16, size24 } = useTypography();
  // Pairs of title and type, shown in this order. The type is also the React key, so each may
  // appear once. UserType.client has no card.
  const cards: ReadonlyArray<readonly [string, UserType]> = [
    [tr.text('Real Estate', 'عقارات'), UserType.realEstate],
    [tr.text('Flights and Hotels', 'طيران و فنادق'), UserType.flightsAndHotels],
    [tr.text('Secretary', 'فيلترانو'), UserType.veltrano],
  ];
  // minHeight 0 lets this column shrink below its content, so that the inner div scrolls when the
  // cards don't fit. The promise from push is dropped on purpose with void.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SimpleAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 22px 22px' }}>
        <AppLogo />
        <div style={{ height: height * 0.05 }} />
        <h1 style={{ ...w700(size24), margin: 0 }}>{tr.text('Create Account', 'إنشاء حساب')}</h1>
        <p style={{ ...size16, margin: '8px 0 0' }}>{tr.text('Please Select Type of Service', 'الرجاء اختيار نوع الخدمة')}</p>
        <div style={{ height: height * 0.05 }} />
        {cards.map(([title, type]) => (
          <AccountTypeItemWidget key={type} title={title} onTap={() => void navigation.push(Routes.registerPage, type)} />
        ))}
      </div>
    </div>
  );
}
