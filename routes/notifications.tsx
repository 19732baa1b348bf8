export { NotificationsScreen as default } from '../admin/NotificationsScreen';
