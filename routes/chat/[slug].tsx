export { ClientChat as default } from '../../client/chats/ClientChat';
