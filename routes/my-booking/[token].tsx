export { MyBookingScreen as default } from '../../client/bookings/MyBookingScreen';
