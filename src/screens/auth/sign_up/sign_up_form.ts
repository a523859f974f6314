import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';

/** The one form the sign-in and sign-up steps share; the home screen normally registered it. */
export function signUpForm(): RegisterUpController {
  return registry.findOrPut(RegisterUpController, () => new RegisterUpController());
}
