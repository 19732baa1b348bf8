export { ClientAccount as default } from '../../client/account/ClientAccount';
