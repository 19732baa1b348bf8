export { StaffChat as default } from '../../staff/chats/StaffChat';
