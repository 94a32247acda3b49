/*
 * Shows the sign-in form and turns a press of the button into one login event on a bloc taken from
 * the container. The typed text, the messages and the show/hide flag are local state, and both
 * inputs are controlled by it. A submit checks the two values first and adds the event when no
 * message was found. The page doesn't wait for an answer there: the bloc and the loader are both
 * given to useActionReaction, and that same loader is drawn by ScreenLoader.
 */
import Button from '@mui/material/Button';
import { useState, type FormEvent } from 'react';
import { useContainerBloc } from '../../../../core/presentation/blocs/react/use-container-bloc';
import { useTr } from '../../../../core/presentation/extensions/translation-extensions';
import { useScreenSize } from '../../../../core/presentation/utils/extensions/media-query-extension';
import { useTypography, w700 } from '../../../../core/presentation/utils/extensions/text-typography-extension';
import { Assets } from '../../../../core/presentation/utils/generated/generated-assets/assets-gen';
import { AppLogo } from '../../../../core/presentation/widgets/app-logo';
import { ScreenLoader, useScreenLoader } from '../../../../core/presentation/widgets/screen-loader';
import { SimpleAppBar } from '../../../../core/presentation/widgets/simple-app-bar';
import { LoginBlocToken } from '../auth-page-tokens';
import { LoginWithStringAndPassword } from '../blocs/login/login-event';
import { requiredValidator, validateForm } from '../utils/form-validators';
import { useActionReaction } from '@core/presentation/blocs/react/use-action-reaction';
import { PasswordVisibilityButton } from '../widgets/password-visibility-button';
import { TextFieldInputWidget } from '../widgets/text-field-input-widget';

/** Sign-in with e-mail and password, checked only when the button is pressed. */
export function LoginPage() {
  const tr = useTr();
  const bloc = useContainerBloc(LoginBlocToken);
  const loader = useScreenLoader();
  useActionReaction(bloc, loader);
  const { height } = useScreenSize();
  const { size24 } = useTypography();
  // Both texts start empty, so a press without typing marks both fields as required.
  const [values, setValues] = useState({ email: '', password: '' });
  // A key that is absent means the field has no message; an empty object is a form without errors.
  const [errors, setErrors] = useState<Partial<Record<'email' | 'password', string>>>({});
  const [hidden, setHidden] = useState(true);

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page, losing the state
    // held here.
    event.preventDefault();
    const required = requiredValidator(tr);
    const found = validateForm(values, { email: required, password: required });
    // The whole object is replaced, so messages from an earlier press vanish once their field
    // passes. Typing does not touch them.
    setErrors(found);
    // The decision reads the local result, because the state set just above has its new value only
    // in the next render.
    if (Object.keys(found).length === 0) bloc.add(new LoginWithStringAndPassword(values.email, values.password));
  };

  // noValidate switches off the browser's own check of the email input, so submit runs for any
  // text and the messages come from errors. The change handlers update from the previous values,
  // which keeps the other field's text.
  return (
    <ScreenLoader loader={loader}>
      <SimpleAppBar />
      <form noValidate onSubmit={submit} style={{ flex: 1, overflowY: 'auto', padding: '0 22px 22px', display: 'flex', flexDirection: 'column' }}>
        <AppLogo />
        <div style={{ height: height * 0.05, flex: 'none' }} />
        <h1 style={{ ...w700(size24), margin: 0 }}>{tr.text('Log In', 'تسجيل الدخول')}</h1>
        <div style={{ height: height * 0.05, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
          <TextFieldInputWidget
            name="email"
            label={tr.text('Email', 'البريد الإلكتروني')}
            icon={Assets.icons.email}
            type="email"
            inputMode="email"
            enterKeyHint="next"
            autoComplete="email"
            value={values.email}
            onChange={(email) => setValues((v) => ({ ...v, email }))}
            error={errors.email}
          />
          <TextFieldInputWidget
            name="password"
            label={tr.text('Password', 'كلمة المرور')}
            icon={Assets.icons.password}
            type={hidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={values.password}
            onChange={(password) => setValues((v) => ({ ...v, password }))}
            error={errors.password}
            trailing={<PasswordVisibilityButton hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
          />
          <Button type="submit" variant="contained" fullWidth sx={{ fontWeight: 700, fontSize: 16 }}>
            {tr.text('Log In', 'تسجيل الدخول')}
          </Button>
        </div>
      </form>
    </ScreenLoader>
  );
}
