// The settings screen and the two account screens it leads to, loaded together. Each screen's code
// runs when the screen is first asked for (see catalogueScreens.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the code at once */
type Of<M> = () => M;

export const Login: Of<typeof import('../screens/Login').Login> = () =>
  (require('../screens/Login') as typeof import('../screens/Login')).Login;
export const Setting: Of<typeof import('../screens/Setting').Setting> = () =>
  (require('../screens/Setting') as typeof import('../screens/Setting')).Setting;
export const Signup: Of<typeof import('../screens/Signup').Signup> = () =>
  (require('../screens/Signup') as typeof import('../screens/Signup')).Signup;
