export { MyBookings as default } from '../../client/bookings/MyBookings';
