export { ClientAccount as default } from '../../client/ClientAccount';
