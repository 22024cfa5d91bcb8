import { useAtomValue } from 'jotai';

import { useChangeNotifier } from '../../../common_ui/state_notifier';
import { appThemeProvider } from '../../theme';
import { AppCommonButton } from '../../utils/ui/app_common_button';
import { CustomTextFormField } from '../../utils/ui/custom_text_form_field';
import { TypeFacedText } from '../../utils/ui/type_faced_text';
import { loginViewModelProvider, type LoginViewModel } from '../../viewmodel/login_view_model';
import { introLineGrey, OlderScreenFrame } from '../older_screen_frame';
import { useOlderFlowPage } from '../older_flow_page';

/** The older sign-in's one button: it signs the user in, or leads an employee without an account to registration. */
export function RegisterButton({ model }: { model: LoginViewModel }) {
  const page = useOlderFlowPage();
  return <AppCommonButton text="Login / Register" onPressed={() => void model.loginOrRegister(page)} />;
}

/** "Sign In" of the older generation: the user id, then the password once the service knows the user. */
export function LoginScreen() {
  const model = useChangeNotifier(useAtomValue(loginViewModelProvider));
  const { colors } = useAtomValue(appThemeProvider);
  // The fields start empty again whenever the view model clears what was typed.
  const revision = model.formRevision;
  return (
    <OlderScreenFrame title="Sign In" centerTitle>
      <div
        style={{
          border: `1px solid ${colors.borderColor}`,
          borderRadius: 4,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <TypeFacedText
          message="Please enter your Kestrova credentials to login"
          color={introLineGrey}
          textAlign="center"
        />
        <CustomTextFormField
          key={`user-name-${revision}`}
          label="Username"
          errorText={model.userNameValidation.error}
          onChanged={(text) => model.onUserNameChanged(text)}
        />
        {model.isRegistered && (
          <CustomTextFormField
            key={`password-${revision}`}
            label="Password"
            obscureText
            errorText={model.passwordValidation.error}
            onChanged={(text) => model.onPasswordChanged(text)}
          />
        )}
        <RegisterButton model={model} />
      </div>
    </OlderScreenFrame>
  );
}
