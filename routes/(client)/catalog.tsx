export { Catalog as default } from '../../client/catalog/Catalog';
