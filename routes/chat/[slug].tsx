export { ClientChat as default } from '../../client/ClientChat';
