export { ScheduleScreen as default } from '../staff/ScheduleScreen';
