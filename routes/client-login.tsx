export { ClientLogin as default } from '../client/signIn/ClientLogin';
