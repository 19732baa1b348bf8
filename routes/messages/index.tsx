export { StaffMessages as default } from '../../staff/StaffMessages';
