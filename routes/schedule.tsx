export { ScheduleScreen as default } from '../staff/schedule/ScheduleScreen';
