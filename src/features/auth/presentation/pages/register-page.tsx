/*
 * Collects the data for a new account and adds one registration event to a bloc from the
 * container. The service type isn't asked for here: it arrives as the route argument that
 * SelectAccountTypePage pushes. Four texts share one state object, while country and city are
 * separate because choosing a country resets the city and loads a new list. The page also watches
 * the states of both catalogues, since submit must know whether each drop-down is on screen before
 * it reports a missing choice.
 */
import Button from '@mui/material/Button';
import { useState, type FormEvent } from 'react';
import { GetCitiesByCountryIdCubit } from '../../../../core/presentation/blocs/cubits/get-cities-by-country-id-cubit';
import { GetCountriesCubit } from '../../../../core/presentation/blocs/cubits/get-countries-cubit';
import { useBloc } from '../../../../core/presentation/blocs/react/bloc-provider';
import { useBlocState } from '../../../../core/presentation/blocs/react/use-bloc-state';
import { useContainerBloc } from '../../../../core/presentation/blocs/react/use-container-bloc';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { useRouteArgument } from '../../../../core/presentation/utils/routing/navigation-context';
import { ScreenLoader, useScreenLoader } from '../../../../core/presentation/widgets/screen-loader';
import { SimpleAppBar } from '../../../../core/presentation/widgets/simple-app-bar';
import type { UserType } from '../../domain/entities/enums/user-type';
import { RegisterBlocToken } from '../auth-page-tokens';
import { RegisterWithStringAndPassword } from '../blocs/register/register-event';
import { passwordValidator, phoneMaxLength, phoneValidator, requiredValidator, validateForm } from '../utils/form-validators';
import { useActionReaction } from '@core/presentation/blocs/react/use-action-reaction';
import { CatalogueDropDowns } from '../widgets/catalogue-drop-downs';
import { PasswordVisibilityButton } from '../widgets/password-visibility-button';
import { TextFieldInputWidget } from '../widgets/text-field-input-widget';

/**
 * The keys a message can be stored under: the four typed texts, which match the keys of values,
 * and the two drop-downs, which don't appear there.
 */
type Field = 'name' | 'phone' | 'email' | 'password' | 'country' | 'city';

/** Registration for the service chosen before; checked only when the button is pressed, nothing trimmed. */
export function RegisterPage() {
  const tr = useTr();
  const userType = useRouteArgument<UserType>();
  const bloc = useContainerBloc(RegisterBlocToken);
  const loader = useScreenLoader();
  useActionReaction(bloc, loader);
  // Only the state is needed for countries, whereas the cities cubit below is kept as well because
  // chooseCountry calls it.
  const countriesState = useBlocState(useBloc(GetCountriesCubit));
  const citiesCubit = useBloc(GetCitiesByCountryIdCubit);
  const citiesState = useBlocState(citiesCubit);
  const [values, setValues] = useState({ name: '', phone: '', email: '', password: '' });
  const [country, setCountry] = useState<string | undefined>();
  const [city, setCity] = useState<string | undefined>();
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [hidden, setHidden] = useState(true);
  // Builds a change handler for one key: set('phone') returns a function that replaces phone and
  // copies the other three texts from the latest state. The key type rejects a name that isn't in
  // values.
  const set = (key: keyof typeof values) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  const chooseCountry = (id: string) => {
    setCountry(id);
    // Clearing comes with the change of country, so a city from the former list can't be submitted
    // with the new country.
    setCity(undefined);
    void citiesCubit.execute(id);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const required = requiredValidator(tr);
    // Gives a message when the drop-down is shown and nothing is chosen. For a drop-down that
    // isn't shown it gives undefined, so the user isn't told to fill in something they can't see.
    const requiredChoice = (shown: boolean, chosen: string | undefined) => (shown ? required(chosen ?? '') : undefined);
    // The wider type lets the two drop-down messages be added below, as validateForm returns keys
    // of the four texts alone. A phone of "1234567" fails with 7 characters and "12345678" passes;
    // a password of "12345" fails and "123456" passes.
    const found: Partial<Record<Field, string>> = validateForm(values, { name: required, phone: phoneValidator(tr), email: required, password: passwordValidator(tr) });
    // A drop-down whose list failed to load is not shown, and neither is its message.
    const countryError = requiredChoice(!countriesState.isFailure && !countriesState.isInProgress, country);
    // The cities have their own state, so this message can be held back while a new list loads
    // even though the country list is ready.
    const cityError = requiredChoice(!citiesState.isFailure && !citiesState.isInProgress, city);
    if (countryError !== undefined) found.country = countryError;
    if (cityError !== undefined) found.city = cityError;
    // Stored before the return, so a submit that stops still shows its messages.
    setErrors(found);
    // The checks on undefined aren't covered by the first one. If the countries failed to load and
    // the four texts are valid, found is empty, yet country is undefined and the submit must stop.
    // They also narrow both values to string for the event.
    if (Object.keys(found).length > 0 || country === undefined || city === undefined) return;
    // The password comes first, then name, email, phone, country and city. These are strings, so
    // the compiler would not notice two of them swapped.
    bloc.add(new RegisterWithStringAndPassword(values.password, values.name, values.email, values.phone, country, city, userType));
  };

  // phoneValidator sets no upper limit; the limit of 10 is given to the input as maxLength, which
  // leaves 8 to 10 characters for typed numbers. The same hidden flag decides the password's input
  // type and the state of its eye button, so the two can't disagree.
  return (
    <ScreenLoader loader={loader}>
      <SimpleAppBar />
      <form noValidate onSubmit={submit} style={{ flex: 1, overflowY: 'auto', padding: '0 22px 22px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
          <TextFieldInputWidget name="name" label={tr.text('Full Name', 'الاسم الكامل')} icon={Assets.icons.profile} enterKeyHint="next" value={values.name} onChange={set('name')} error={errors.name} />
          <TextFieldInputWidget
            name="phone"
            label={tr.text('Phone Number', 'رقم الهاتف')}
            icon={Assets.icons.phone}
            type="tel"
            inputMode="tel"
            maxLength={phoneMaxLength}
            hint="XXXXXXXXXX"
            value={values.phone}
            onChange={set('phone')}
            error={errors.phone}
          />
          <TextFieldInputWidget name="email" label={tr.text('Email', 'البريد الإلكتروني')} icon={Assets.icons.email} type="email" inputMode="email" enterKeyHint="next" value={values.email} onChange={set('email')} error={errors.email} />
          <TextFieldInputWidget
            name="password"
            label={tr.text('Password', 'كلمة المرور')}
            icon={Assets.icons.password}
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            value={values.password}
            onChange={set('password')}
            error={errors.password}
            trailing={<PasswordVisibilityButton hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
          />
          <CatalogueDropDowns country={country} city={city} onCountry={chooseCountry} onCity={setCity} countryError={errors.country} cityError={errors.city} />
        </div>
        <Button type="submit" variant="contained" fullWidth sx={{ marginTop: '50px', fontWeight: 700, fontSize: 16 }}>
          {tr.text('Create Account', 'إنشاء حساب')}
        </Button>
      </form>
    </ScreenLoader>
  );
}
