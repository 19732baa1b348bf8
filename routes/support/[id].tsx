export { TicketScreen as default } from '../../admin/support/TicketScreen';
