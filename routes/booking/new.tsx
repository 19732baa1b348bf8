export { NewBookingScreen as default } from '../../staff/booking/NewBookingScreen';
