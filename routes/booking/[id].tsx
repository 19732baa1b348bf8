export { BookingScreen as default } from '../../staff/booking/BookingScreen';
