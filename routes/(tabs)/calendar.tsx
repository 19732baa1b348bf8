export { CalendarScreen as default } from '../../staff/CalendarScreen';
