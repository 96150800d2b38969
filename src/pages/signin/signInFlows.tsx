import Typography from '@mui/material/Typography';
import type { SignInCallbacks } from '../../http/SignInPresenter';
import type { Credentials } from '../../model/entity/local/Credentials';
import { Customer } from '../../model/entity/service/Customer';
import type { AppContext } from '../../navigation/AppContext';
import { failureText } from '../../util/AppException';
import { DialogUtil } from '../../util/DialogUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { SignUpPageV2, type SignUpFormData } from './SignUpPageV2';
import type { SocialSignHelper } from './social/SocialSignHelper';

// What the sign-in page starts beside signing in, loaded when first asked for: the page is the
// first screen of a signed-out start.

/** Opens the sign-up page over the sign-in page; a registration that went through is told by a toast. */
export async function openSignUp(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks, helper: SocialSignHelper): Promise<void> {
  let registered = '';
  const onSignUp = (data: SignUpFormData) => {
    registered = data.email;
    const customer = new Customer(data.email, { pwd: data.password, councilid: credentials.council, mobilenum: data.phone, custname: data.name });
    // The data provider is read only now: the page may be drawn before it is made.
    return callbacks.signUp ? callbacks.signUp(customer) : context.scope.dataProvider.signUp(customer);
  };
  const signedUp = await context.navigator.push<boolean>({
    settings: { name: 'signUp' },
    build: () => <SignUpPageV2 onSignUp={onSignUp} socialSignHelper={helper} />,
  });
  if (signedUp === true) ToastUtil.toastEmailSent(context, registered);
}

/**
 * The e-mail address is not verified: asks whether to send the verification mail again, and
 * answers what the error line says after it.
 */
export async function offerResend(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string> {
  const { texts } = context;
  const resend = await DialogUtil.confirm(
    context,
    <>
      <Typography>{texts.value('confirmResendMessage')}</Typography>
      <Typography sx={{ mt: 1 }}>{texts.value('sendEmailAgain')}</Typography>
    </>,
    { okText: texts.value('yes'), cancelText: texts.value('no') },
  );
  if (!resend) return texts.value('resendEmailCancelled');
  try {
    const customer = new Customer(credentials.email, { councilid: credentials.council });
    const message = await (callbacks.resendEmailVerification ? callbacks.resendEmailVerification(customer) : context.scope.dataProvider.resendEmailVerification(customer));
    if (message !== undefined) return message;
    ToastUtil.toastEmailSent(context, credentials.email ?? '');
    return texts.value('accountNotActive');
  } catch (failure) {
    return failureText(failure);
  }
}
