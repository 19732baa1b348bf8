export { Login as default } from '../staff/signIn/Login';
