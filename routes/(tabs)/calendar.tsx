export { CalendarScreen as default } from '../../staff/calendar/CalendarScreen';
