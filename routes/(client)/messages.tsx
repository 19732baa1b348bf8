export { ClientMessages as default } from '../../client/ClientMessages';
