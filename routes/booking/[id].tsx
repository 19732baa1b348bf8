export { BookingScreen as default } from '../../staff/BookingScreen';
