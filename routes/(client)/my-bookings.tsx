export { MyBookings as default } from '../../client/MyBookings';
