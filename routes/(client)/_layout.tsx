export { ClientTabsLayout as default } from '../../client/ClientTabsLayout';
