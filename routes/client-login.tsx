export { ClientLogin as default } from '../client/ClientLogin';
