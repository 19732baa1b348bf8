export { WidgetScreen as default } from '../admin/widget/WidgetScreen';
