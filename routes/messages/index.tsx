export { StaffMessages as default } from '../../staff/chats/StaffMessages';
