export { IntegrationsScreen as default } from '../admin/integrations/IntegrationsScreen';
