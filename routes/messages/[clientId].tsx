export { StaffChat as default } from '../../staff/StaffChat';
