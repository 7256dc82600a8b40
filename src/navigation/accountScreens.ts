// The settings screen and the two account screens it leads to, loaded together.
export { Login } from '../screens/Login';
export { Setting } from '../screens/Setting';
export { Signup } from '../screens/Signup';
