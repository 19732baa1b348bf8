export { Login as default } from '../staff/Login';
