export { ClientMessages as default } from '../../client/chats/ClientMessages';
