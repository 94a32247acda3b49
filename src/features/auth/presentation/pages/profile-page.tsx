/*
 * Shows the signed-in account and lets its country and city be changed. The sign-in state is used
 * in two ways: the live state fills the read-only fields, while a snapshot from the first render
 * gives the starting country and city. The choices are held here and passed down to the
 * drop-downs; picking a country also asks the cities cubit for a new list. A submit passes the new
 * pair, together with the country from the snapshot, to the update cubit.
 */
import Button from '@mui/material/Button';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { GetCitiesByCountryIdCubit } from '../../../../core/presentation/blocs/cubits/get-cities-by-country-id-cubit';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { ScreenLoader, useScreenLoader } from '../../../../core/presentation/widgets/screen-loader';
import { useScreenUtils } from '../../../../core/presentation/widgets/screen-utils';
import { CollapsingAccountLayout } from '../../../account/presentation/widgets/collapsing-account-layout';
import { AuthBloc } from '../blocs/auth/auth-bloc';
import { UpdateAccountInformationCubit } from '../blocs/update-account-information-cubit';
import { requiredValidator } from '../utils/form-validators';
import { useActionReaction } from '@core/presentation/blocs/react/use-action-reaction';
import { CatalogueDropDowns } from '../widgets/catalogue-drop-downs';
import { TextFieldInputWidget } from '../widgets/text-field-input-widget';

/** The provider's account data: name, e-mail and phone read-only; country and city can be changed. */
export function ProfilePage() {
  const tr = useTr();
  const authBloc = useBloc(AuthBloc);
  const auth = useBlocState(authBloc);
  const cities = useBloc(GetCitiesByCountryIdCubit);
  const update = useBloc(UpdateAccountInformationCubit);
  const loader = useScreenLoader();
  const utils = useScreenUtils();
  // Memoised so that the hook below receives the same function for as long as utils is the same.
  // An inline arrow would be a new argument on each render.
  const onSuccess = useCallback(() => utils.showSuccess(), [utils]);
  useActionReaction(update, loader, onSuccess);
  // The country the account had when the screen opened: the topics every update from here leaves.
  const [opening] = useState(() => (authBloc.state.kind === 'Authenticated' ? authBloc.state.authInfo : undefined));
  // An empty string stands for no known country, either because the account has none or because
  // nobody was signed in at the first render.
  const oldCountry = opening?.country ?? '';
  // The empty string becomes undefined here, the value that means nothing is chosen in the rest of
  // the page.
  const [country, setCountry] = useState<string | undefined>(oldCountry === '' ? undefined : oldCountry);
  // A stored city is ignored when there is no country, since the city list is loaded by country.
  const [city, setCity] = useState<string | undefined>(oldCountry === '' ? undefined : opening?.city);
  const [errors, setErrors] = useState<{ country?: string; city?: string }>({});

  useEffect(() => {
    // Loads the cities of the stored country so that the drop-down has a list for the stored city.
    // Without a country no request is made until one is chosen.
    if (oldCountry !== '') void cities.execute(oldCountry);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- first frame only
  }, []);

  const chooseCountry = (id: string) => {
    // Picking the current country again must not clear the city or load the same list twice.
    if (id === country) return;
    setCountry(id);
    // The old city belongs to the previous country's list, so it can't be kept with the new one.
    setCity(undefined);
    void cities.execute(id);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const required = requiredValidator(tr);
    // A passing check yields undefined, and spreading undefined adds no key. With a country chosen
    // and the city undefined, the result holds just the city message.
    const found = { ...(required(country ?? '') && { country: required(country ?? '') }), ...(required(city ?? '') && { city: required(city ?? '') }) };
    // Set before the return below, so that the messages appear when the submit stops there.
    setErrors(found);
    if (country === undefined || city === undefined) return;
    // The third argument stays the country of the first render: opening with A, saving B and then
    // saving C passes A both times.
    void update.execute(city, country, oldCountry);
  };

  // Read from the live state, so a change of the account shows in the read-only fields. When it is
  // undefined the form is not rendered, but the layout and its title are.
  const info = auth.kind === 'Authenticated' ? auth.authInfo : undefined;
  return (
    <ScreenLoader loader={loader}>
      <CollapsingAccountLayout title={tr.text('Account Information', 'معلومات الحساب')}>
        {info !== undefined && (
          <form noValidate onSubmit={submit} style={{ padding: 22, display: 'flex', flexDirection: 'column', gap: 30, minHeight: '100%' }}>
            <TextFieldInputWidget name="name" label={tr.text('Full Name', 'الاسم الكامل')} icon={Assets.icons.profile} readOnly value={info.name ?? ''} />
            <TextFieldInputWidget name="email" label={tr.text('Email', 'البريد الإلكتروني')} icon={Assets.icons.email} readOnly value={info.email ?? ''} />
            <TextFieldInputWidget name="phone" label={tr.text('Phone Number', 'رقم الهاتف')} icon={Assets.icons.phone} readOnly value={info.phone ?? ''} />
            <CatalogueDropDowns country={country} city={city} onCountry={chooseCountry} onCity={setCity} countryError={errors.country} cityError={errors.city} />
            <Button type="submit" variant="contained" fullWidth sx={{ marginTop: '10px', fontWeight: 700, fontSize: 16 }}>
              {tr.text('Update Information', 'تحديث المعلومات')}
            </Button>
          </form>
        )}
      </CollapsingAccountLayout>
    </ScreenLoader>
  );
}
