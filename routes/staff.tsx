export { StaffScreen as default } from '../admin/access/StaffScreen';
