export { IntegrationsScreen as default } from '../admin/IntegrationsScreen';
